import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import { Observable, catchError, finalize, from, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { sharedAnswer } from '../auth/session';
import { environment } from '../../environments/environment';
import { SplashScreenAdapter } from '../../platform/splash-screen';
import { TranslationTable, isTranslationTable, withLinks } from './translation-table';

/** Loads a language's table from the service; the built-in English table stands in on any failure. */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly splashScreen = inject(SplashScreenAdapter);

  getTranslation(lang: string): Observable<TranslationTable> {
    // A table outlives a sign-out: it is the same whoever uses the app.
    return this.http.get<unknown>(`${AppConfig.API_URL}/translations/${encodeURIComponent(lang)}`, { context: sharedAnswer() }).pipe(
      map((body) => {
        if (!isTranslationTable(body)) throw new Error(`Not a translation table: ${lang}`);
        return body;
      }),
      catchError(() => from(fallbackTranslations())),
      finalize(() => this.splashScreen.hide()),
    );
  }
}

/** The built-in English table, with the configured link addresses; loaded only when needed. */
export async function fallbackTranslations(): Promise<TranslationTable> {
  const table = (await import('../../assets/i18n/en.json')).default as TranslationTable;
  return withLinks(table, {
    WEBSITE_URL: environment.links.website,
    PASSWORD_RESET_URL: environment.links.passwordReset,
    PRIVACY_POLICY_URL: environment.links.privacyPolicy,
  });
}
