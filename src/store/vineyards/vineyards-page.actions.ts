import { createAction } from '@ngrx/store';

export const LoadVineyards = createAction('[Vineyards Page] Load Vineyards');
