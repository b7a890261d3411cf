import { Routes } from '@angular/router';
import { inNextTask } from '../scheduling/tasks';
import { TabsPage } from './tabs.page';

export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'vineyards', loadChildren: () => import('./prediction-tab.routes').then((m) => inNextTask(m.predictionTabRoutes)) },
      { path: 'weather', loadChildren: () => import('./weather-tab.routes').then((m) => m.weatherTabRoutes) },
      { path: 'news', loadChildren: () => import('./news-tab.routes').then((m) => m.newsTabRoutes) },
      { path: 'settings', loadChildren: () => import('./profile-tab.routes').then((m) => m.profileTabRoutes) },
      { path: '', redirectTo: 'vineyards', pathMatch: 'full' },
    ],
  },
];
