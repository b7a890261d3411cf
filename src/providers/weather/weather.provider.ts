import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { WeatherLists, WeatherPrediction } from '../../models/weather.model';
import { accepted } from '../../models/guards';
import { weatherIconName } from './weather-icon';
import { parseForecast } from '../../models/weather.parser';
import { keptAs } from '../kept/kept-answer.interceptor';

const keptForecast = keptAs({ kind: 'weather', accepts: (body) => parseForecast(body) !== null });

@Injectable({ providedIn: 'root' })
export class WeatherProvider {
  private readonly http = inject(HttpClient);

  /** The vineyard's interval lists by period length; an answer without `data` or with a malformed list fails. */
  getWeatherForVineyard(vineyardId: number): Observable<WeatherLists> {
    return this.http
      .get<unknown>(`${AppConfig.API_URL}/weathers/${vineyardId}`, { context: keptForecast })
      .pipe(map((body) => accepted(parseForecast(body), 'forecast')));
  }

  getWeatherIcon(prediction: WeatherPrediction): string {
    return weatherIconName(prediction);
  }
}
