import { Locale, format } from 'date-fns';
import { enUS, fr, sk } from 'date-fns/locale';

const LOCALES: Record<string, Locale> = { en: enUS, sk, fr };

function localeOf(language: string | null | undefined): Locale {
  return LOCALES[language ?? ''] ?? enUS;
}

/** The weekday of a day, capitalised ("Thursday", "Štvrtok"), in local time. */
export function weekdayName(day: string, language: string | null | undefined): string {
  const name = format(new Date(day), 'EEEE', { locale: localeOf(language) });
  return name.charAt(0).toLocaleUpperCase(language ?? undefined) + name.slice(1);
}

/** The date of a day as "3. May" in the language, in local time. */
export function dayAndMonth(day: string, language: string | null | undefined): string {
  return format(new Date(day), 'd. MMMM', { locale: localeOf(language) });
}

/** An interval's start as "HH:mm" in local time. */
export function startTime(from: string): string {
  return format(new Date(from), 'HH:mm');
}
