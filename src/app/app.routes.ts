import { Routes } from '@angular/router';
import { inNextTask } from './scheduling/tasks';

export const routes: Routes = [
  // The root stays empty until the start-up has read the stored token.
  { path: '', pathMatch: 'full', children: [] },
  { path: 'welcome', loadComponent: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage) },
  { path: 'login', loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { path: 'register', loadComponent: () => import('../pages/register/register.page').then((m) => m.RegisterPage) },
  { path: 'activation-sent', loadComponent: () => import('../pages/activation-sent/activation-sent.page').then((m) => m.ActivationSentPage) },
  { path: 'demo', loadChildren: () => import('./demo-tabs/demo-tabs.routes').then((m) => m.demoTabsRoutes) },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.routes').then((m) => inNextTask(m.tabsRoutes)) },
  { path: '**', redirectTo: '' },
];
