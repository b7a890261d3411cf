import { createFeatureSelector, createSelector } from '@ngrx/store';
import { NewVineyardState } from './new-vineyard.reducer';

export const selectNewVineyardState = createFeatureSelector<NewVineyardState>('newVineyard');

export const selectNewVineyard = createSelector(selectNewVineyardState, (state) => state.newVineyard);
export const selectNewVineyardLocation = createSelector(selectNewVineyard, (draft) => draft.location);
export const selectNewVineyardName = createSelector(selectNewVineyard, (draft) => draft.name);
export const selectNewVineyardPlaceName = createSelector(selectNewVineyardState, (state) => state.placeName);
