import { Routes } from '@angular/router';

export const predictionTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/vineyards/vineyards.page').then((m) => m.VineyardsPage) },
  { path: 'new', loadChildren: () => import('./new-vineyard.routes').then((m) => m.newVineyardRoutes) },
  { path: ':id', loadChildren: () => import('./vineyard-detail.routes').then((m) => m.vineyardDetailRoutes) },
];
