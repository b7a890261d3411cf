import { Locale, format, isValid } from 'date-fns';
import { enUS, fr, sk } from 'date-fns/locale';
import { localDay } from '../week-switcher/week-dates';

const LOCALES: Record<string, Locale> = { en: enUS, sk, fr };

function day(date: string): Date | null {
  const parsed = localDay(date);
  return isValid(parsed) ? parsed : null;
}

/** "5. 6. 2018"; empty for an unreadable date. Written by hand: a week's list makes fourteen of them at once. */
export function mothDayDate(date: string): string {
  const parsed = day(date);
  return parsed ? `${parsed.getDate()}. ${parsed.getMonth() + 1}. ${parsed.getFullYear()}` : '';
}

/** The full weekday name in capitals, in the given language (English for one without date texts). */
export function mothWeekday(date: string, language: string | null | undefined): string {
  const parsed = day(date);
  if (!parsed) return '';
  const locale = LOCALES[language ?? ''] ?? enUS;
  return format(parsed, 'EEEE', { locale }).toLocaleUpperCase(locale.code);
}
