import { Routes } from '@angular/router';

/** One vineyard's screens below a vineyards list, shared by the signed-in and the demo prediction tabs. */
export const vineyardDetailRoutes: Routes = [];
