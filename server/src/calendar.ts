import { SERVICE_TIME_ZONE } from './weather/index.js';

const dateFormatter = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVICE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Every time zone's offset is a whole number of quarter hours, so the date is one within a quarter. */
const QUARTER_HOUR_MS = 900_000;
let lastQuarter = Number.NaN;
let lastDate = '';

/** The calendar date ("YYYY-MM-DD") at `now` where the service's growers live. */
export function serviceDate(now: Date): string {
  // Formatting in a time zone is dear next to a cached answer, and every request needs today.
  const quarter = Math.floor(now.getTime() / QUARTER_HOUR_MS);
  if (quarter !== lastQuarter) {
    lastDate = dateFormatter.format(now);
    lastQuarter = quarter;
  }
  return lastDate;
}

export function addDays(date: string, days: number): string {
  const time = Date.parse(`${date}T00:00:00Z`) + days * 86_400_000;
  return new Date(time).toISOString().slice(0, 10);
}

/** True for a real calendar date written as "YYYY-MM-DD" (no 2021-02-30). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === text;
}
