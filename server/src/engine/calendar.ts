/** Calendar dates "YYYY-MM-DD" without time or zone; arithmetic runs on UTC midnights. */
const DAY_MS = 86_400_000;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Records do date arithmetic on the same few thousand days over and over (every graph point,
 * every day of a season), so each day's text and midnight are worked out once. Both maps hold
 * real days only, at most one entry per day, and are emptied should they ever grow past this.
 */
const MAX_KNOWN_DAYS = 50_000;
const msOfDate = new Map<string, number>();
const dateOfDay = new Map<number, string>();

export function dateToMs(date: string): number {
  const known = msOfDate.get(date);
  if (known !== undefined) return known;
  const match = DATE_PATTERN.exec(date);
  if (!match) throw new RangeError(`Not a date "YYYY-MM-DD": "${date}"`);
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (msToDate(ms) !== date) throw new RangeError(`No such day: "${date}"`);
  if (msOfDate.size >= MAX_KNOWN_DAYS) msOfDate.clear();
  msOfDate.set(date, ms);
  return ms;
}

export function msToDate(ms: number): string {
  const day = ms / DAY_MS;
  if (!Number.isInteger(day)) return new Date(ms).toISOString().slice(0, 10);
  let date = dateOfDay.get(day);
  if (date === undefined) {
    date = new Date(ms).toISOString().slice(0, 10);
    if (dateOfDay.size >= MAX_KNOWN_DAYS) dateOfDay.clear();
    dateOfDay.set(day, date);
  }
  return date;
}

export function addDays(date: string, days: number): string {
  return msToDate(dateToMs(date) + days * DAY_MS);
}

/** 1 = Monday … 7 = Sunday. */
export function isoWeekday(date: string): number {
  return ((new Date(dateToMs(date)).getUTCDay() + 6) % 7) + 1;
}

export function mondayOf(date: string): string {
  return addDays(date, 1 - isoWeekday(date));
}

export function daysBetween(from: string, to: string): number {
  return Math.round((dateToMs(to) - dateToMs(from)) / DAY_MS);
}

/** ISO week: the week belongs to the year of its Thursday. */
export function isoWeek(date: string): { year: number; week: number } {
  const thursday = addDays(mondayOf(date), 3);
  const year = Number(thursday.slice(0, 4));
  return { year, week: Math.floor(daysBetween(`${year}-01-01`, thursday) / 7) + 1 };
}

export const monthOf = (date: string): number => Number(date.slice(5, 7));
export const yearOf = (date: string): number => Number(date.slice(0, 4));
