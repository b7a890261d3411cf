import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';
import { AbandonVineyardCreating, CreateVineyardSuccess, SetLocation, SetName } from './new-vineyard.actions';
import { NewVineyardDraft } from '../../models/new-vineyard.model';

export interface NewVineyardState {
  newVineyard: NewVineyardDraft;
}

export function initialNewVineyardState(): NewVineyardState {
  return { newVineyard: { name: null, location: { lat: null, lng: null } } };
}

export const newVineyardReducer = createReducer(
  initialNewVineyardState(),
  on(SetLocation, (state, { payload }) => ({ ...state, newVineyard: { ...state.newVineyard, location: payload } })),
  on(SetName, (state, { payload }) => ({ ...state, newVineyard: { ...state.newVineyard, name: payload } })),
  on(CreateVineyardSuccess, AbandonVineyardCreating, ResetState, () => initialNewVineyardState()),
);
