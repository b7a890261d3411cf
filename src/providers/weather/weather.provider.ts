import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { WeatherLists, WeatherPrediction } from '../../store/weather/weather.model';
import { weatherIconName } from './weather-icon';

interface ForecastAnswer {
  data?: { weathers?: WeatherLists } | null;
}

@Injectable({ providedIn: 'root' })
export class WeatherProvider {
  private readonly http = inject(HttpClient);

  /** The vineyard's interval lists by period length; an answer without `data` fails. */
  getWeatherForVineyard(vineyardId: number): Observable<WeatherLists> {
    return this.http.get<ForecastAnswer>(`${AppConfig.API_URL}/weathers/${vineyardId}`).pipe(
      map((body) => {
        if (!body?.data) throw new Error('The forecast answer has no data.');
        return body.data.weathers ?? {};
      }),
    );
  }

  getWeatherIcon(prediction: WeatherPrediction): string {
    return weatherIconName(prediction);
  }
}
