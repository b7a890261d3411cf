import { WeatherPrediction } from '../models/weather.model';
import { interval } from './weather-fixtures';

/** `count` one-hour intervals from `start`, whose values the caller chooses by position. */
export function hourlyIntervals(
  count: number,
  start = '2018-05-03T00:00:00+02:00',
  values: (index: number) => Partial<WeatherPrediction> = () => ({}),
): WeatherPrediction[] {
  const first = Date.parse(start);
  return Array.from({ length: count }, (_, index) =>
    interval(new Date(first + index * 3_600_000).toISOString(), 1, { symbolNumber: 3, temperature: 10, precipitation: 0, windSpeed: 3, windDirection: 180, ...values(index) }),
  );
}
