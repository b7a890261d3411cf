import type { Location, WeatherSource } from '../weather/index.js';
import { HOUR_MS } from '../weather/types.js';
import { localMidnight } from '../weather/zone.js';
import { addDays } from './calendar.js';
import { createSeasonHours } from './season-hours.js';
import { resumeSeason, type SeasonCheckpoint, type SeasonRun } from './season-run.js';
import { buildSeries } from './series.js';

/** A season's hours run on into the next January, far enough for its last week and the one after. */
const SEASON_TAIL_DAYS = 14;

export type SeasonStore = (loc: Location, seasonYear: number, firstDate: string, now: Date) => Promise<SeasonRun>;

/** Hours of each local day (23–25), asked for every day of every season run; worked out once a day. */
const dayLengths = new Map<string, number>();
function hoursOfDay(date: string): number {
  let hours = dayLengths.get(date);
  if (hours === undefined) {
    hours = (localMidnight(addDays(date, 1)) - localMidnight(date)) / HOUR_MS;
    if (dayLengths.size >= 50_000) dayLengths.clear();
    dayLengths.set(date, hours);
  }
  return hours;
}

/**
 * Model runs of whole seasons from `firstDate` (1 January, or the Monday before it). A run is
 * kept for the clock hour it was made in, since the forecast behind it changes by the hour;
 * a season wholly in the past is kept whatever the hour.
 */
export function createSeasonStore(weather: WeatherSource, maxRuns = 32): SeasonStore {
  const hours = createSeasonHours(weather);
  const runs = new Map<string, Promise<SeasonRun>>();
  // One checkpoint per kept history, at the start of the last day it does not close.
  const checkpoints = new WeakMap<object, SeasonCheckpoint>();

  return (loc, seasonYear, firstDate, now) => {
    const start = localMidnight(firstDate);
    const end = localMidnight(addDays(`${seasonYear + 1}-01-01`, SEASON_TAIL_DAYS));
    const currentHour = Math.floor(now.getTime() / HOUR_MS);
    const key = [loc.lat, loc.lng, firstDate, end <= currentHour * HOUR_MS ? 'past' : currentHour].join('|');
    const known = runs.get(key);
    if (known) {
      runs.delete(key);
      runs.set(key, known);
      return known;
    }
    const made = hours(loc, start, end, now).then(({ hours: seasonHours, past, history }) => {
      const kept = checkpoints.get(history);
      const from = kept && kept.hours <= past ? kept : undefined;
      const series = buildSeries(seasonHours, hoursOfDay, from?.series);
      // Days followed by an hour of history are closed: no later hour changes what the models made of them.
      let closed = series.days.length;
      while (closed > 0 && series.days[closed - 1].to >= past) closed--;
      // A season wholly past is kept as a run: no later hour goes on from it.
      const { run, checkpoint } = resumeSeason(series, `${seasonYear}-01-01`, from, end <= currentHour * HOUR_MS ? 0 : closed);
      if (checkpoint && checkpoint.hours > (kept?.hours ?? 0)) checkpoints.set(history, checkpoint);
      return run;
    });
    runs.set(key, made);
    made.catch(() => runs.delete(key));
    if (runs.size > maxRuns) runs.delete(runs.keys().next().value as string);
    return made;
  };
}
