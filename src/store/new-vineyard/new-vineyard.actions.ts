import { createAction } from '@ngrx/store';
import { MapPosition, NewVineyardDraft } from '../../models/new-vineyard.model';

export const SetLocation = createAction('[New Vineyard] Set Location', (payload: MapPosition) => ({ payload }));
export const SetName = createAction('[New Vineyard] Set Name', (payload: string) => ({ payload }));
export const CreateVineyard = createAction('[New Vineyard] Create Vineyard', (payload: NewVineyardDraft) => ({ payload }));
export const CreateVineyardSuccess = createAction('[New Vineyard] Create Vineyard Success');
export const CreateVineyardFail = createAction('[New Vineyard] Create Vineyard Fail');
export const AbandonVineyardCreating = createAction('[New Vineyard] Abandon Vineyard Creating');
