import { localDay } from '../../components/week-switcher/week-dates';
import { localDate } from '../../providers/languages/local-formats';

/** A treatment's day as the diary shows it, with its weekday; the text itself when it is no day. */
export function treatmentDay(day: string, language: string | null | undefined): string {
  const date = localDay(day);
  return Number.isNaN(date.getTime()) ? day : localDate(date, 'treatmentDay', language);
}
