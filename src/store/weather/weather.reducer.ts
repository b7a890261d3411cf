import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';
import { LoadWeather, LoadWeatherFail, LoadWeatherSuccess } from './weather-page.actions';
import { WeatherEntry } from '../../models/weather.model';

export interface WeatherState {
  entities: Record<number, WeatherEntry>;
}

export function initialWeatherState(): WeatherState {
  return { entities: {} };
}

export const weatherReducer = createReducer(
  initialWeatherState(),
  // A reload drops the earlier lists; screens that must keep showing them hold their own copy.
  on(LoadWeather, (state, { payload }) => ({
    entities: { ...state.entities, [payload]: { loading: true, loaded: false } },
  })),
  on(LoadWeatherSuccess, (state, { payload }) => {
    const entities = { ...state.entities };
    for (const [id, lists] of Object.entries(payload)) {
      entities[Number(id)] = { ...lists, loading: false, loaded: true };
    }
    return { entities };
  }),
  on(LoadWeatherFail, (state, { payload }) => ({
    entities: { ...state.entities, [payload]: { loading: false, loaded: false } },
  })),
  on(ResetState, () => initialWeatherState()),
);
