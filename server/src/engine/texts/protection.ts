import type { EndedBy } from '../protection.js';

/** The protection status beside each pathogen, and the advice on an infection without protection. Dates are "YYYY-MM-DD". */
export interface ProtectionTexts {
  protectedUntil(until: string): string;
  washedOff(rainMm: number, date: string): string;
  outgrown(date: string): string;
  /** `until` is the last protected day. */
  expired(until: string): string;
  none: string;
  /** An infection likely on `infection`, with the protection ended on `endedOn` (a few days before, or the same day). */
  infectionUnprotected(infection: string, endedBy: EndedBy, endedOn: string): string;
}

/** Whether `date` lies less than a week before `later`, so that its weekday alone names it. */
export function withinWeekBefore(date: string, later: string): boolean {
  const days = (Date.parse(`${later}T00:00:00Z`) - Date.parse(`${date}T00:00:00Z`)) / 86_400_000;
  return days >= 0 && days < 7;
}
