import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';
import { AbandonVineyardCreating, CreateVineyardSuccess, SetLocation, SetName, SetPlaceName } from './new-vineyard.actions';
import { NewVineyardDraft } from '../../models/new-vineyard.model';

export interface NewVineyardState {
  newVineyard: NewVineyardDraft;
  /** The chosen place's name, the name step's default while the grower has typed none; not part of the draft sent. */
  placeName: string | null;
}

export function initialNewVineyardState(): NewVineyardState {
  return { newVineyard: { name: null, location: { lat: null, lng: null } }, placeName: null };
}

export const newVineyardReducer = createReducer(
  initialNewVineyardState(),
  on(SetLocation, (state, { payload }) => ({ ...state, newVineyard: { ...state.newVineyard, location: payload } })),
  on(SetName, (state, { payload }) => ({ ...state, newVineyard: { ...state.newVineyard, name: payload } })),
  on(SetPlaceName, (state, { payload }) => ({ ...state, placeName: payload })),
  on(CreateVineyardSuccess, AbandonVineyardCreating, ResetState, () => initialNewVineyardState()),
);
