import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import { Observable, catchError, finalize, from, identity, map, switchMap, timeout } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { environment } from '../../environments/environment';
import { SplashScreenAdapter } from '../../platform/splash-screen';
import { sharedAnswer } from '../auth/session';
import { keptAs } from '../kept/kept-answer.interceptor';
import { appTexts } from './app-texts';
import { TranslationTable, isTranslationTable, mergedUnder, withLinks } from './translation-table';

/** How long the logo waits for the first table in all; the built-in English table stands in after that. */
export const FIRST_TABLE_WAIT_MS = 3_000;

/**
 * Loads a language's table from the service; the built-in English table stands in on any failure. The texts the app
 * adds of its own lie underneath either, in the table's language, so a table that holds only the service's keys
 * leaves none of them showing as a key.
 */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private firstTable = true;

  getTranslation(lang: string): Observable<TranslationTable> {
    // Asked for beside the service's table, so it adds no wait; the English texts only when that table fails.
    const ownTexts = appTexts(lang);
    // Later tables come while the app is in use, and wait as long as any other read.
    const wait = this.firstTable ? timeout<unknown>(FIRST_TABLE_WAIT_MS) : identity;
    this.firstTable = false;
    // A table outlives a sign-out: it is the same whoever uses the app.
    const context = keptAs({ kind: 'translations', accepts: isTranslationTable }, sharedAnswer());
    return this.http.get<unknown>(`${AppConfig.API_URL}/translations/${encodeURIComponent(lang)}`, { context }).pipe(
      wait,
      map((body) => {
        if (!isTranslationTable(body)) throw new Error(`Not a translation table: ${lang}`);
        return { table: body, own: ownTexts };
      }),
      catchError(() => from(fallbackTranslations()).pipe(map((table) => ({ table, own: appTexts(AppConfig.DEFAULT_LANGUAGE) })))),
      switchMap(({ table, own }) => from(own).pipe(map((texts) => mergedUnder(texts, table)))),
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
