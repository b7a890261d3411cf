import { HttpErrorResponse } from '@angular/common/http';
import { createAction } from '@ngrx/store';
import { Vineyard } from '../../models/vineyard.model';

export const LoadVineyards = createAction('[Vineyards Page] Load Vineyards');
export const LoadDemoVineyards = createAction('[Vineyards Page] Load Demo Vineyards');
export const LoadVineyardsSuccess = createAction('[Vineyards Page] Load Vineyards Success', (payload: Vineyard[]) => ({ payload }));
export const LoadVineyardsFail = createAction('[Vineyards Page] Load Vineyards Fail', (payload: HttpErrorResponse | Error) => ({ payload }));
