import { createAction } from '@ngrx/store';

export const LoadWeather = createAction('[Weather Page] Load Weather', (payload: number) => ({ payload }));
