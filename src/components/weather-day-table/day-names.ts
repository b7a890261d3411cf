import { format } from 'date-fns';
import { dateLocale, localDate } from '../../providers/languages/local-formats';

/** The weekday of a day, capitalised ("Thursday", "Štvrtok"), in local time. */
export function weekdayName(day: string, language: string | null | undefined): string {
  const locale = dateLocale(language);
  const name = format(new Date(day), 'EEEE', { locale });
  return name.charAt(0).toLocaleUpperCase(locale.code) + name.slice(1);
}

/** The date of a day as "3. May" ("3. mája", "3 mai") in the language, in local time. */
export function dayAndMonth(day: string, language: string | null | undefined): string {
  return localDate(new Date(day), 'tableDay', language);
}

/** An interval's start as "HH:mm" in local time. */
export function startTime(from: string): string {
  return format(new Date(from), 'HH:mm');
}
