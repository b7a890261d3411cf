import { Routes } from '@angular/router';

export const weatherTabRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/weather/weather.page').then((m) => m.WeatherPage) },
  { path: 'new', loadChildren: () => import('./new-vineyard.routes').then((m) => m.newVineyardRoutes) },
  // A vineyard created from this tab is shown here, at the root of the tab's own stack.
  { path: 'vineyards', loadComponent: () => import('../../pages/vineyards/vineyards.page').then((m) => m.VineyardsPage) },
  { path: ':id', loadComponent: () => import('../../pages/weather-detail/weather-detail.page').then((m) => m.WeatherDetailPage) },
];
