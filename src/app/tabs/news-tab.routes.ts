import { Routes } from '@angular/router';

export const newsTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage), data: { title: 'news.title' } },
];
