import { Routes } from '@angular/router';
import { inNextTask } from '../scheduling/tasks';

export const predictionTabRoutes: Routes = [
  // The first screen of a signed-in start: its code is evaluated in a task before the one that draws it.
  { path: '', loadComponent: () => import('../../pages/vineyards/vineyards.page').then((m) => inNextTask(m.VineyardsPage)) },
  { path: 'new', loadChildren: () => import('./new-vineyard.routes').then((m) => m.newVineyardRoutes) },
  { path: ':id', loadChildren: () => import('./vineyard-detail.routes').then((m) => m.vineyardDetailRoutes) },
];
