import { AppConfig, LanguageOption } from '../../app/app-config';
import { formatLanguage } from './local-formats';

/**
 * The languages the profile offers, named in the active language ("Slovenčina" in Slovak, "Slovaque" in French).
 * English keeps the configured names.
 */
export function languageOptions(code: string | null | undefined): readonly LanguageOption[] {
  const language = formatLanguage(code);
  if (language === 'en' || typeof Intl.DisplayNames !== 'function') return AppConfig.AVAILABLE_LANGUAGES;
  const names = new Intl.DisplayNames([language], { type: 'language', fallback: 'none' });
  return AppConfig.AVAILABLE_LANGUAGES.map((option) => {
    const name = names.of(option.code);
    return { code: option.code, name: name ? name.charAt(0).toLocaleUpperCase(language) + name.slice(1) : option.name };
  });
}
