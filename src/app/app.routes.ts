import { Routes } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { WelcomePage } from '../pages/welcome/welcome.page';
import { effects } from '../store';
import { tabsRoutes } from './tabs/tabs.routes';

export const routes: Routes = [
  // The root stays empty until the start-up has read the stored token.
  { path: '', pathMatch: 'full', children: [] },
  // The signed-out first screen comes with the first download.
  { path: 'welcome', component: WelcomePage },
  { path: 'login', loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { path: 'register', loadComponent: () => import('../pages/register/register.page').then((m) => m.RegisterPage) },
  { path: 'activation-sent', loadComponent: () => import('../pages/activation-sent/activation-sent.page').then((m) => m.ActivationSentPage) },
  {
    // Only the two tab shells load the store's data: its effects start with the first of them, not with the app, so
    // a signed-out start does not build them before its first screen.
    path: '',
    providers: [provideEffects(effects)],
    children: [
      { path: 'demo', loadChildren: () => import('./demo-tabs/demo-tabs.routes').then((m) => m.demoTabsRoutes) },
      // The tabs' routes are known at once, so a signed-in start fetches the shell and its first screen side by side.
      { path: 'tabs', children: tabsRoutes },
    ],
  },
  { path: '**', redirectTo: '' },
];
