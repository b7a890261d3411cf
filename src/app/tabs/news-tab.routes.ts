import { Routes } from '@angular/router';

export const newsTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/news/news.page').then((m) => m.NewsPage) },
  { path: ':id', loadComponent: () => import('../../pages/news-detail/news-detail.page').then((m) => m.NewsDetailPage) },
];
