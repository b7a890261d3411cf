import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';

export interface MapPosition {
  lat: number | null;
  lng: number | null;
}

export interface NewVineyardDraft {
  name: string | null;
  location: MapPosition;
}

export interface NewVineyardState {
  newVineyard: NewVineyardDraft;
}

export function initialNewVineyardState(): NewVineyardState {
  return { newVineyard: { name: null, location: { lat: null, lng: null } } };
}

export const newVineyardReducer = createReducer(
  initialNewVineyardState(),
  on(ResetState, () => initialNewVineyardState()),
);
