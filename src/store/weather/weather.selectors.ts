import { createFeatureSelector, createSelector } from '@ngrx/store';
import { WeatherEntry } from '../../models/weather.model';
import { WeatherState } from './weather.reducer';

export const selectWeatherState = createFeatureSelector<WeatherState>('weather');

export const selectWeatherEntities = createSelector(selectWeatherState, (state) => state.entities);

/** One vineyard's entry, undefined when its forecast was never requested; make one per vineyard. */
export const selectWeatherEntry = (vineyardId: number) =>
  createSelector(selectWeatherEntities, (entities): WeatherEntry | undefined => entities[vineyardId]);
