import { Routes } from '@angular/router';

export const predictionTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage), data: { title: 'vineyards.title' } },
];
