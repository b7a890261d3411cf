import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, mergeMap, of } from 'rxjs';
import { WeatherProvider } from '../../providers/weather/weather.provider';
import { LoadWeather, LoadWeatherFail, LoadWeatherSuccess } from './weather-page.actions';

@Injectable()
export class WeatherEffects {
  private readonly actions$ = inject(Actions);
  private readonly weather = inject(WeatherProvider);

  /** Merged, not switched: every vineyard's forecast loads side by side and none cancels another. */
  loadWeather$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadWeather),
      mergeMap(({ payload: vineyardId }) =>
        this.weather.getWeatherForVineyard(vineyardId).pipe(
          map((weathers) => LoadWeatherSuccess({ [vineyardId]: weathers })),
          catchError(() => of(LoadWeatherFail(vineyardId))),
        ),
      ),
    ),
  );
}
