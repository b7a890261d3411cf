import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';

export interface WeatherState {
  entities: Record<number, unknown>;
}

export function initialWeatherState(): WeatherState {
  return { entities: {} };
}

export const weatherReducer = createReducer(
  initialWeatherState(),
  on(ResetState, () => initialWeatherState()),
);
