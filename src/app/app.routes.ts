import { Routes } from '@angular/router';

export const routes: Routes = [
  // The root stays empty until the start-up has read the stored token.
  { path: '', pathMatch: 'full', children: [] },
  { path: 'welcome', loadComponent: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage) },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.tabsRoutes) },
  { path: '**', redirectTo: '' },
];
