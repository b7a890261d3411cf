import { format, isValid } from 'date-fns';
import { dateLocale, localDate } from '../../providers/languages/local-formats';
import { localDay } from '../week-switcher/week-dates';

function day(date: string): Date | null {
  const parsed = localDay(date);
  return isValid(parsed) ? parsed : null;
}

/** "5. 6. 2018" in the language's forms; empty for an unreadable date. */
export function mothDayDate(date: string, language: string | null | undefined): string {
  const parsed = day(date);
  return parsed ? localDate(parsed, 'mothDay', language) : '';
}

/** The full weekday name in capitals, in the given language (English for one without date texts). */
export function mothWeekday(date: string, language: string | null | undefined): string {
  const parsed = day(date);
  if (!parsed) return '';
  const locale = dateLocale(language);
  return format(parsed, 'EEEE', { locale }).toLocaleUpperCase(locale.code);
}
