import type { Location, WeatherSource } from '../weather/index.js';
import { HOUR_MS } from '../weather/types.js';
import { prepareHours, type Hour } from './series.js';

/** Weather is shared within a 0.1° cell (about 10 km). */
const cellKey = (loc: Location): string => `${Math.round(loc.lat * 10)}|${Math.round(loc.lng * 10)}`;

interface Season {
  hours: Hour[];
  /** History is known for [start, until). */
  until: number;
  /** The extension under way, so that simultaneous callers fetch each hour once. */
  extending: Promise<void>;
}

export interface SeasonHours {
  hours: Hour[];
  /** How many of `hours` are history, before the current hour. */
  past: number;
  /**
   * Stands for the kept history these hours begin with: the same object for as long as it is
   * kept, so that what is worked out from it can be kept along with it.
   */
  history: object;
}

export type SeasonHoursOf = (loc: Location, start: number, to: number, now: Date) => Promise<SeasonHours>;

/**
 * Hours from `start` (a season's first instant) to `to`. Hours before the current one do not
 * change, so they are fetched once per cell and season and kept (the `maxSeasons` most recently
 * used); the hours from the current one on are the forecast and are asked for on every call.
 */
export function createSeasonHours(weather: WeatherSource, maxSeasons = 64): SeasonHoursOf {
  const seasons = new Map<string, Season>();

  function seasonOf(key: string): Season {
    let season = seasons.get(key);
    if (season) {
      seasons.delete(key);
    } else {
      season = { hours: [], until: Number.NaN, extending: Promise.resolve() };
      if (seasons.size >= maxSeasons) seasons.delete(seasons.keys().next().value as string);
    }
    seasons.set(key, season);
    return season;
  }

  return async (loc, start, to, now) => {
    const currentHour = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
    const historyEnd = Math.max(start, Math.min(to, currentHour));
    const key = `${cellKey(loc)}|${start}`;
    const season = seasonOf(key);
    if (Number.isNaN(season.until)) season.until = start;
    const extension = season.extending.then(async () => {
      if (season.until >= historyEnd) return;
      const from = season.until;
      const fetched = await weather.hourly(loc, new Date(from), new Date(historyEnd), now);
      season.hours.push(...prepareHours(fetched, season.hours[season.hours.length - 1]?.wet ?? false));
      season.until = historyEnd;
    });
    season.extending = extension.catch(() => undefined);
    try {
      await extension;
    } catch (error) {
      seasons.delete(key);
      throw error;
    }

    const past = firstAtOrAfter(season.hours, historyEnd);
    if (to <= currentHour) return { hours: season.hours.slice(0, past), past, history: season };
    const coming = await weather.hourly(loc, new Date(Math.max(start, currentHour)), new Date(to), now);
    const prepared = prepareHours(coming, season.hours[past - 1]?.wet ?? false, true);
    // One copy of the history: the kept hours are all of it unless a later hour's call has run them on.
    const history = past === season.hours.length ? season.hours : season.hours.slice(0, past);
    return { hours: history.concat(prepared), past, history: season };
  };
}

function firstAtOrAfter(hours: Hour[], ms: number): number {
  let low = 0;
  let high = hours.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (hours[mid].ms < ms) low = mid + 1;
    else high = mid;
  }
  return low;
}
