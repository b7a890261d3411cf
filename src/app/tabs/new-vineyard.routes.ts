import { Routes } from '@angular/router';

/** The new-vineyard wizard; the prediction and weather tabs each run it on their own stack. */
export const newVineyardRoutes: Routes = [
  { path: 'address', loadComponent: () => import('../../pages/new-vineyard-address/new-vineyard-address.page').then((m) => m.NewVineyardAddressPage) },
  { path: 'map', loadComponent: () => import('../../pages/new-vineyard-map/new-vineyard-map.page').then((m) => m.NewVineyardMapPage) },
  { path: 'name', loadComponent: () => import('../../pages/new-vineyard-name/new-vineyard-name.page').then((m) => m.NewVineyardNamePage) },
];
