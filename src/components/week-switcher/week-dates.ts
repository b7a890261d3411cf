import { addDays, format, getDay, getISOWeek, isAfter, isValid, parseISO, startOfDay, startOfISOWeek, subDays } from 'date-fns';
import { AppConfig } from '../../app/app-config';
import { localDate, rangeDash } from '../../providers/languages/local-formats';

export interface WeekOption {
  text: string;
  /** The week's Sunday, "YYYY-MM-DD". */
  value: string;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A "YYYY-MM-DD" text as 00:00 of that day in local time. The plain day, the form every record carries, is read
 * by hand: a week switch reads several, and parseISO's general parser is the slower part of that. Other forms go to it.
 */
export function localDay(text: string): Date {
  const parts = DAY.exec(text);
  if (!parts) return parseISO(text);
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  // A day past the month's end (31 April) would roll over into the next month; it is no date.
  return date.getMonth() === month && date.getDate() === day ? date : new Date(NaN);
}

export function formatEmitedDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function isMinimumWeek(week: number | string): boolean {
  return Number(week) <= AppConfig.MINIMUM_PREDICTION_WEEK;
}

/** True while the week starting on `from` has not yet ended. */
export function isCurrentWeek(from: string, now: Date): boolean {
  return now < addDays(localDay(from), 7);
}

/** The Sunday on or before `from`: for a Monday, the last day of the week before. */
export function lastSunday(from: string): Date {
  const day = localDay(from);
  return subDays(day, getDay(day));
}

/** The last day of the week after the shown one, or today while that day is still to come. */
export function nextSundayOrToday(from: string, now: Date): Date {
  const sunday = addDays(lastSunday(from), 14);
  return isAfter(sunday, now) ? startOfDay(now) : sunday;
}

/** True when the day is in the current ISO week or later; false for an empty or unreadable date. */
export function isThisWeekOrLater(day: string | undefined, now: Date): boolean {
  if (!day) return false;
  const date = localDay(day);
  return isValid(date) && date >= startOfISOWeek(now);
}

/** "8.5 - 14.5. 2017" of "W19 (8.5 - 14.5. 2017)", in the language's forms; empty while the dates are unreadable. */
export function weekRange(from: string, to: string, language: string | null | undefined): string {
  const first = localDay(from);
  const last = localDay(to);
  if (!isValid(first) || !isValid(last)) return '';
  return `${localDate(first, 'weekFrom', language)}${rangeDash(language)}${localDate(last, 'weekTo', language)}`;
}

/** One option per week from the week of `start` up to the current one, newest first: "W1 (2.1.2017 - 8.1.2017)". */
export function weekOptions(shortcut: string, language: string | null | undefined, now: Date, start: string = AppConfig.START_OF_WEEK_SWITCHER): WeekOption[] {
  const dash = rangeDash(language);
  const options: WeekOption[] = [];
  const lastMonday = startOfISOWeek(now);
  for (let monday = startOfISOWeek(localDay(start)); monday <= lastMonday; monday = addDays(monday, 7)) {
    const sunday = addDays(monday, 6);
    options.push({
      text: `${shortcut}${getISOWeek(monday)} (${localDate(monday, 'pickerDay', language)}${dash}${localDate(sunday, 'pickerDay', language)})`,
      value: formatEmitedDate(sunday),
    });
  }
  return options.reverse();
}
