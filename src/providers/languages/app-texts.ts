import { TranslationTable } from './translation-table';

/**
 * The texts the app shows beyond the service's table (status words and screen-reader labels), in each of its
 * languages. Each is a small chunk of its own, loaded with the language.
 */
const tables: Record<string, () => Promise<{ default: unknown }>> = {
  en: () => import('../../assets/i18n/app/en.json'),
  sk: () => import('../../assets/i18n/app/sk.json'),
  fr: () => import('../../assets/i18n/app/fr.json'),
};

/** The app's own texts in a language; none for a language the app does not offer or a chunk that cannot load. */
export function appTexts(lang: string): Promise<TranslationTable> {
  if (!Object.hasOwn(tables, lang)) return Promise.resolve({});
  return tables[lang]()
    .then((module) => module.default as TranslationTable)
    .catch(() => ({}));
}
