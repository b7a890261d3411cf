import { createAction } from '@ngrx/store';
import { WeatherLists } from '../../models/weather.model';

export const LoadWeather = createAction('[Weather Page] Load Weather', (payload: number) => ({ payload }));
/** The payload maps the one vineyard id to the answer's lists. */
export const LoadWeatherSuccess = createAction('[Weather Page] Load Weather Success', (payload: Record<number, WeatherLists>) => ({
  payload,
}));
export const LoadWeatherFail = createAction('[Weather Page] Load Weather Fail', (payload: number) => ({ payload }));
