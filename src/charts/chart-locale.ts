import { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { sk } from 'date-fns/locale/sk';

const LOCALES: Record<string, Locale> = { en: enUS, sk, fr };

/** Month names and week numbering of the app's language; unknown languages read as English. */
export function dateLocale(language: string | null | undefined): Locale {
  return (language && LOCALES[language]) || enUS;
}
