import { isValid } from 'date-fns';
import { localDate } from '../../providers/languages/local-formats';
import { isThisWeekOrLater, localDay } from '../week-switcher/week-dates';

export type PointInTime = Date | string | null | undefined;

function toDate(when: PointInTime): Date | null {
  if (!when) return null;
  const date = typeof when === 'string' ? localDay(when) : when;
  return isValid(date) ? date : null;
}

/**
 * "8.5.2017 6:05" in local time, in the language's forms, or null when the stamp is not shown: no time, or a
 * prediction of an earlier week.
 */
export function updateStamp(when: PointInTime, predictionForDate: string | null | undefined, now: Date, language: string | null | undefined): string | null {
  const date = toDate(when);
  if (!date || !isThisWeekOrLater(predictionForDate ?? undefined, now)) return null;
  return localDate(date, 'stamp', language);
}

/** The later of two points in time; unreadable ones count as missing. */
export function latest(times: readonly PointInTime[]): Date | null {
  return times.reduce<Date | null>((found, time) => {
    const date = toDate(time);
    return date && (!found || date > found) ? date : found;
  }, null);
}
