import { Routes } from '@angular/router';

/** The new-vineyard wizard; the prediction and weather tabs each run it on their own stack. */
export const newVineyardRoutes: Routes = [];
