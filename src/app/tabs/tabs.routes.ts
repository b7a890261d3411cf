import { Routes } from '@angular/router';
import { predictionTabRoutes } from './prediction-tab.routes';

export const tabsRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'vineyards', children: predictionTabRoutes },
      { path: 'weather', loadChildren: () => import('./weather-tab.routes').then((m) => m.weatherTabRoutes) },
      { path: 'news', loadChildren: () => import('./news-tab.routes').then((m) => m.newsTabRoutes) },
      { path: 'settings', loadChildren: () => import('./profile-tab.routes').then((m) => m.profileTabRoutes) },
      { path: '', redirectTo: 'vineyards', pathMatch: 'full' },
    ],
  },
];
