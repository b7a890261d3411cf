import { Routes } from '@angular/router';

/** One vineyard's screens below a vineyards list, shared by the signed-in and the demo prediction tabs. */
export const vineyardDetailRoutes: Routes = [
  { path: '', loadComponent: () => import('../../pages/vineyard-detail/vineyard-detail.page').then((m) => m.VineyardDetailPage) },
  { path: 'fungus/:fungusName', loadComponent: () => import('../../pages/fungus-detail/fungus-detail.page').then((m) => m.FungusDetailPage) },
  { path: 'moth', loadComponent: () => import('../../pages/moth-detail/moth-detail.page').then((m) => m.MothDetailPage) },
  { path: 'fungus/:fungusName/graph', loadComponent: () => import('../../pages/fungus-graph/fungus-graph.page').then((m) => m.FungusGraphPage) },
  { path: 'treatments', loadComponent: () => import('../../pages/treatments/treatments.page').then((m) => m.TreatmentsPage) },
  { path: 'treatments/new', loadComponent: () => import('../../pages/treatment-edit/treatment-edit.page').then((m) => m.TreatmentEditPage) },
  { path: 'treatments/pending/:pendingKey', loadComponent: () => import('../../pages/treatment-edit/treatment-edit.page').then((m) => m.TreatmentEditPage) },
  { path: 'treatments/:treatmentId', loadComponent: () => import('../../pages/treatment-edit/treatment-edit.page').then((m) => m.TreatmentEditPage) },
  { path: 'moth/graph', loadComponent: () => import('../../pages/moth-graph/moth-graph.page').then((m) => m.MothGraphPage) },
];
