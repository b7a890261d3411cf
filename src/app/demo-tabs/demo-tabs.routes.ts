import { Routes } from '@angular/router';
import { DemoTabsPage } from './demo-tabs.page';

export const demoTabsRoutes: Routes = [
  {
    path: '',
    component: DemoTabsPage,
    children: [
      {
        path: 'vineyards',
        children: [
          { path: '', loadComponent: () => import('../../pages/vineyards/demo-vineyards.page').then((m) => m.DemoVineyardsPage) },
          { path: ':id', loadChildren: () => import('../tabs/vineyard-detail.routes').then((m) => m.vineyardDetailRoutes) },
        ],
      },
      { path: '', redirectTo: 'vineyards', pathMatch: 'full' },
    ],
  },
];
