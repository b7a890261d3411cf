import { createAction } from '@ngrx/store';
import { MapPosition, NewVineyardDraft } from '../../models/new-vineyard.model';

export const SetLocation = createAction('[New Vineyard] Set Location', (payload: MapPosition) => ({ payload }));
export const SetName = createAction('[New Vineyard] Set Name', (payload: string) => ({ payload }));
/** The name of the place chosen on the address step, offered as the vineyard's name; null when none was chosen. */
export const SetPlaceName = createAction('[New Vineyard] Set Place Name', (payload: string | null) => ({ payload }));
export const CreateVineyard = createAction('[New Vineyard] Create Vineyard', (payload: NewVineyardDraft) => ({ payload }));
export const CreateVineyardSuccess = createAction('[New Vineyard] Create Vineyard Success');
export const CreateVineyardFail = createAction('[New Vineyard] Create Vineyard Fail');
export const AbandonVineyardCreating = createAction('[New Vineyard] Abandon Vineyard Creating');
