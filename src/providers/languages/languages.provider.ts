import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/app-config';
import { SettingsStorage } from '../../platform/key-value-store';

/** Reduces a locale text such as "sk-SK" to one of the app's language codes. */
export function suitableLanguage(locale: string | null | undefined): string {
  const code = (locale ?? '').slice(0, 2).toLowerCase();
  return AppConfig.AVAILABLE_LANGUAGES.some((language) => language.code === code) ? code : AppConfig.DEFAULT_LANGUAGE;
}

/** The active language: chosen, applied and kept on the device. */
@Injectable({ providedIn: 'root' })
export class LanguagesProvider {
  readonly languageStorageKey = 'language';

  private readonly translate = inject(TranslateService);
  private readonly storage = inject(SettingsStorage);
  private readonly document = inject(DOCUMENT);

  getSuitableLanguage(locale: string | null | undefined): string {
    return suitableLanguage(locale);
  }

  /** The language last made active; its table is held or on its way. */
  private activeCode: string | null = null;

  /** Makes the language active (loading its table unless held) and stores it; nobody waits for either. */
  changeLanguage(code: string): void {
    // Making the active language active again would only have every text on screen translated once more,
    // as happens when the profile arrives with the language already in use.
    if (code !== this.activeCode) this.translate.use(code).subscribe();
    this.activeCode = code;
    // Screen readers pick their voice from the document's language; writing it again would restyle the page.
    const root = this.document.documentElement;
    if (root.lang !== code) root.lang = code;
    void this.saveLanguageToStorage(code);
  }

  saveLanguageToStorage(code: string): Promise<void> {
    return this.storage.set(this.languageStorageKey, code);
  }

  async getActiveLanguageFromStorage(): Promise<string | null> {
    return (await this.storage.get(this.languageStorageKey)) || null;
  }
}
