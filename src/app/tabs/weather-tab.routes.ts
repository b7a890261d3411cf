import { Routes } from '@angular/router';

export const weatherTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/weather/weather.page').then((m) => m.WeatherPage) },
  { path: 'new', loadChildren: () => import('./new-vineyard.routes').then((m) => m.newVineyardRoutes) },
  { path: ':id', loadComponent: () => import('../../pages/weather-detail/weather-detail.page').then((m) => m.WeatherDetailPage) },
];
