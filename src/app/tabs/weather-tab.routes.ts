import { Routes } from '@angular/router';

export const weatherTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage), data: { title: 'weather.title' } },
  { path: 'new', loadChildren: () => import('./new-vineyard.routes').then((m) => m.newVineyardRoutes) },
];
