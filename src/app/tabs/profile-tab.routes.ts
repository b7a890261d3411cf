import { Routes } from '@angular/router';

export const profileTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage), data: { title: 'settings.title' } },
];
