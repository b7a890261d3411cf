import { AppConfig } from '../../app/app-config';
import { WeatherPrediction } from '../../models/weather.model';

/** Picture name such as "3-day": the symbol and the part of the day of `from` in the device's local time. */
export function weatherIconName(prediction: Pick<WeatherPrediction, 'from' | 'symbolNumber'>): string {
  const hour = new Date(prediction.from).getHours();
  const night = hour >= AppConfig.WEATHER_NIGHT_ICON_STARTS_AT || hour < AppConfig.WEATHER_DAY_ICON_STARTS_AT;
  return `${prediction.symbolNumber}-${night ? 'night' : 'day'}`;
}

export function weatherIconPath(prediction: Pick<WeatherPrediction, 'from' | 'symbolNumber'>): string {
  return `assets/imgs/weather-icons/${weatherIconName(prediction)}.svg`;
}
