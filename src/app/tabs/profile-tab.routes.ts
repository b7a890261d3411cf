import { Routes } from '@angular/router';

export const profileTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/settings/settings.page').then((m) => m.SettingsPage) },
];
