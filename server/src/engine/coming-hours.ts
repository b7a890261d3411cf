import type { HourlyWeather, Location, WeatherSource } from '../weather/index.js';
import { HOUR_MS } from '../weather/types.js';

/** Far enough for the rest of any season (it runs on into the next January). */
const AHEAD_MS = 400 * 24 * HOUR_MS;

/**
 * The hours from the current one on, asked for by the season run and again by the spray windows
 * of every record, fetched once per place and clock hour (the `maxPlaces` most recent kept) and
 * cut to each caller's range. Other ranges go to `weather` as they are.
 */
export function shareComingHours(weather: WeatherSource, maxPlaces = 64): WeatherSource {
  const kept = new Map<string, Promise<HourlyWeather[]>>();

  function coming(loc: Location, from: Date, now: Date): Promise<HourlyWeather[]> {
    const key = `${loc.lat}|${loc.lng}|${from.getTime()}`;
    let hours = kept.get(key);
    if (!hours) {
      hours = weather.hourly(loc, from, new Date(from.getTime() + AHEAD_MS), now);
      kept.set(key, hours);
      hours.catch(() => kept.delete(key));
      if (kept.size > maxPlaces) kept.delete(kept.keys().next().value as string);
    }
    return hours;
  }

  return {
    forecast: (loc, now) => weather.forecast(loc, now),
    async hourly(loc, from, to, now) {
      const currentHour = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
      if (from.getTime() !== currentHour || to.getTime() > currentHour + AHEAD_MS) return weather.hourly(loc, from, to, now);
      const hours = await coming(loc, from, now);
      const end = to.getTime();
      if (hours.length === 0 || Date.parse(hours[hours.length - 1].time) < end) return hours;
      let count = 0;
      while (count < hours.length && Date.parse(hours[count].time) < end) count++;
      return hours.slice(0, count);
    },
  };
}
