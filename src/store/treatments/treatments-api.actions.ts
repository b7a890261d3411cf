import { createAction } from '@ngrx/store';
import { Vineyard } from '../../models/vineyard.model';

/** A vineyard's week asked for again after its diary changed, for the protection status the service works out. */
export const VineyardWeekRefreshed = createAction('[Treatments API] Vineyard Week Refreshed', (payload: Vineyard) => ({ payload }));
