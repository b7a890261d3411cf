import { Routes } from '@angular/router';

export const predictionTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage), data: { title: 'vineyards.title' } },
  { path: 'new', loadChildren: () => import('./new-vineyard.routes').then((m) => m.newVineyardRoutes) },
  { path: ':id', loadChildren: () => import('./vineyard-detail.routes').then((m) => m.vineyardDetailRoutes) },
];
