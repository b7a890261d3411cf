import { HttpErrorResponse } from '@angular/common/http';
import { createAction } from '@ngrx/store';
import { Vineyard } from '../../models/vineyard.model';

export interface WeekRequest {
  id: number;
  /** Any day of the wanted week, "YYYY-MM-DD". */
  date: string;
}

export const PickVineyardDetail = createAction('[Vineyard Page] Pick Vineyard Detail', (payload: number) => ({ payload }));
export const LoadVineyardDetail = createAction('[Vineyard Page] Load Vineyard Detail', (payload: WeekRequest) => ({ payload }));
export const LoadVineyardDetailSuccess = createAction('[Vineyard Page] Load Vineyard Detail Success', (payload: Vineyard) => ({ payload }));
export const LoadVineyardDetailFail = createAction('[Vineyard Page] Load Vineyard Detail Fail', (payload: HttpErrorResponse | Error) => ({ payload }));
