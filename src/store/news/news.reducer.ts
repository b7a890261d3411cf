import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';

export interface NewsState {
  loading: boolean;
  loaded: boolean;
  nextPage: number;
}

export function initialNewsState(): NewsState {
  return { loading: false, loaded: false, nextPage: 1 };
}

export const newsReducer = createReducer(
  initialNewsState(),
  on(ResetState, () => initialNewsState()),
);
