import { buildForecast, sixHourBlockStart } from './forecast.js';
import { FORECAST_HORIZON_HOURS, generateHours } from './generator.js';
import { MetnoClient, metnoForecast, metnoHours, type MetnoSettings } from './metno.js';
import { HOUR_MS, type Forecast, type HourlyWeather, type Location } from './types.js';

export type { Forecast, HourlyWeather, Location, WeatherPrediction } from './types.js';
export type { MetnoSettings } from './metno.js';
export { SERVICE_TIME_ZONE } from './zone.js';
export { leafWetness } from './wetness.js';

export interface WeatherSource {
  /** The `weathers` object: "1" hourly intervals from the current hour, "6" local six-hour blocks. */
  forecast(loc: Location, now: Date): Promise<Forecast>;
  /** Hours starting in [from, to), as far as the source knows them (history from 2017, forecast ahead of `now`). */
  hourly(loc: Location, from: Date, to: Date, now: Date): Promise<HourlyWeather[]>;
}

export interface WeatherSettings {
  /** When given, forecasts come from MET Norway; history always comes from the generator. */
  metno?: MetnoSettings;
}

function generatorSource(): WeatherSource {
  return {
    async forecast(loc, now) {
      const from = new Date(sixHourBlockStart(now.getTime()));
      const to = new Date(now.getTime() + FORECAST_HORIZON_HOURS * HOUR_MS);
      return buildForecast(generateHours(loc, from, to, now), now);
    },
    async hourly(loc, from, to, now) {
      return generateHours(loc, from, to, now);
    },
  };
}

function metnoSource(settings: MetnoSettings): WeatherSource {
  const client = new MetnoClient(settings);
  return {
    async forecast(loc, now) {
      return metnoForecast(await client.compact(loc, now), now);
    },
    async hourly(loc, from, to, now) {
      const currentHour = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
      const past = generateHours(loc, from, new Date(Math.min(to.getTime(), currentHour)), now);
      if (to.getTime() <= currentHour) return past;
      const coming = metnoHours(await client.compact(loc, now)).filter((h) => {
        const t = Date.parse(h.time);
        return t >= Math.max(currentHour, from.getTime()) && t < to.getTime();
      });
      return [...past, ...coming];
    },
  };
}

export function createWeatherSource(settings: WeatherSettings = {}): WeatherSource {
  return settings.metno ? metnoSource(settings.metno) : generatorSource();
}
