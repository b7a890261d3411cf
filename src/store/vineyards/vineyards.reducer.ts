import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';

export interface VineyardsState {
  loading: boolean;
  loaded: boolean;
}

export function initialVineyardsState(): VineyardsState {
  return { loading: false, loaded: false };
}

export const vineyardsReducer = createReducer(
  initialVineyardsState(),
  on(ResetState, () => initialVineyardsState()),
);
