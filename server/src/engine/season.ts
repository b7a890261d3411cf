import { addDays, monthOf } from './calendar.js';

/** Pathogens are followed from 1 April to 31 October; a week belongs to the month of its Thursday. */
export const SEASON_START = '04-01';
export const SEASON_END = '10-31';
/** The first two season weeks (Thursday before 15 April) only gather weather. */
export const PREDICTION_START = '04-15';

export type WeekPhase = 'dormant' | 'early' | 'active';

const DORMANT_MONTHS = new Set([11, 12, 1, 2, 3]);

export function weekPhase(monday: string): WeekPhase {
  const thursday = addDays(monday, 3);
  if (DORMANT_MONTHS.has(monthOf(thursday))) return 'dormant';
  return thursday < `${thursday.slice(0, 4)}-${PREDICTION_START}` ? 'early' : 'active';
}

const seasonMondays = new Map<number, readonly string[]>();

/** Mondays of the season weeks of `year`, in order. */
export function seasonWeeks(year: number): readonly string[] {
  const known = seasonMondays.get(year);
  if (known) return known;
  const mondays: string[] = [];
  const first = `${year}-${SEASON_START}`;
  const last = `${year}-${SEASON_END}`;
  let monday = addDays(first, -((new Date(`${first}T00:00:00Z`).getUTCDay() + 6) % 7));
  if (addDays(monday, 3) < first) monday = addDays(monday, 7);
  for (; addDays(monday, 3) <= last; monday = addDays(monday, 7)) mondays.push(monday);
  seasonMondays.set(year, mondays);
  return mondays;
}
