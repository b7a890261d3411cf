import { buildForecast, sixHourBlockStart } from './forecast.js';
import { FORECAST_HORIZON_HOURS, generateHours } from './generator.js';
import type { Logger } from '../logger.js';
import { MetnoClient, metnoForecast, metnoHours, type MetnoSettings } from './metno.js';
import { MetnoOutage } from './outage.js';
import { HOUR_MS, type Forecast, type HourlyWeather, type Location } from './types.js';

export type { Forecast, HourlyWeather, Location, WeatherPrediction } from './types.js';
export type { MetnoSettings } from './metno.js';
export { SERVICE_TIME_ZONE } from './zone.js';
export { wetAfter } from './wetness.js';

export interface WeatherSource {
  /** The `weathers` object: "1" hourly intervals from the current hour, "6" local six-hour blocks. */
  forecast(loc: Location, now: Date): Promise<Forecast>;
  /** Hours starting in [from, to), as far as the source knows them (history from 2017, forecast ahead of `now`). */
  hourly(loc: Location, from: Date, to: Date, now: Date): Promise<HourlyWeather[]>;
}

export interface WeatherSettings {
  /** When given, forecasts come from MET Norway; history always comes from the generator. */
  metno?: MetnoSettings;
  /** Where an outage of MET Norway is reported. */
  log?: Logger;
  /**
   * The clock that MET Norway's cache and the pauses of an outage follow. The `now` given to
   * `hourly` is the moment a record is made for, which may be ahead of it; without a clock, that
   * `now` is taken.
   */
  clock?: () => Date;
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

/**
 * The forecast screen says so when MET Norway fails. A weekly record also needs the hours to
 * come, but a record made with generated ones is better than none, so `hourly` falls back to
 * the generator for them.
 */
function metnoSource(settings: MetnoSettings, log: Logger | undefined, clock: (() => Date) | undefined): WeatherSource {
  const client = new MetnoClient(settings);
  const outage = new MetnoOutage(log);

  async function watched<T>(now: Date, read: () => Promise<T>): Promise<T> {
    try {
      const result = await read();
      outage.answered(now);
      return result;
    } catch (error) {
      outage.failed(error, now);
      throw error;
    }
  }

  /** MET Norway's hours, or undefined while it fails (the outage is logged, not each failure). */
  function comingHours(loc: Location, now: Date): Promise<HourlyWeather[] | undefined> {
    if (!outage.worthAsking(now)) return Promise.resolve(undefined);
    return watched(now, async () => metnoHours(await client.compact(loc, now))).catch(() => undefined);
  }

  return {
    forecast(loc, now) {
      return watched(now, async () => metnoForecast(await client.compact(loc, now), now));
    },
    async hourly(loc, from, to, now) {
      const currentHour = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
      const past = generateHours(loc, from, new Date(Math.min(to.getTime(), currentHour)), now);
      if (to.getTime() <= currentHour) return past;
      const start = new Date(Math.max(currentHour, from.getTime()));
      const known = await comingHours(loc, clock?.() ?? now);
      if (!known) return [...past, ...generateHours(loc, start, to, now)];
      const coming = known.filter((h) => {
        const t = Date.parse(h.time);
        return t >= start.getTime() && t < to.getTime();
      });
      return [...past, ...coming];
    },
  };
}

export function createWeatherSource(settings: WeatherSettings = {}): WeatherSource {
  return settings.metno ? metnoSource(settings.metno, settings.log, settings.clock) : generatorSource();
}
