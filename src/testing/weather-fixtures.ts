import { WeatherEntry, WeatherPrediction } from '../models/weather.model';

/** An interval starting at `from` and lasting `hours`. */
export function interval(from: string, hours = 1, fields: Partial<WeatherPrediction> = {}): WeatherPrediction {
  const to = new Date(Date.parse(from) + hours * 3_600_000).toISOString();
  return { from, to, symbolNumber: 3, temperature: 14.2, precipitation: 0.4, windSpeed: 3, windDirection: 90, ...fields };
}

export function loadedEntry(lists: Record<string, WeatherPrediction[]>): WeatherEntry {
  return { ...lists, loading: false, loaded: true };
}
