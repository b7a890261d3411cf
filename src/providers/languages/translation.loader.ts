import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { Observable, catchError, finalize, from, map, shareReplay, switchMap, throwError, timeout } from 'rxjs';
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
  // The translation service asks this loader for its tables, so it is looked up only when a late table comes.
  private readonly injector = inject(Injector);
  private firstTable = true;

  getTranslation(lang: string): Observable<TranslationTable> {
    // Asked for beside the service's table, so it adds no wait; the English texts only when that table fails.
    const ownTexts = appTexts(lang);
    // A table outlives a sign-out: it is the same whoever uses the app.
    // The kept table shows within the logo's wait when the service is slow to answer.
    const context = keptAs({ kind: 'translations', accepts: isTranslationTable, waitMs: FIRST_TABLE_WAIT_MS - 1_000 }, sharedAnswer());
    const serviceTable = this.http.get<unknown>(`${AppConfig.API_URL}/translations/${encodeURIComponent(lang)}`, { context }).pipe(
      map((body) => {
        if (!isTranslationTable(body)) throw new Error(`Not a translation table: ${lang}`);
        return body;
      }),
      switchMap((table) => from(ownTexts).pipe(map((texts) => mergedUnder(texts, table)))),
    );
    // Later tables come while the app is in use, and wait as long as any other read.
    const table = this.firstTable ? this.withinFirstWait(lang, serviceTable) : serviceTable;
    this.firstTable = false;
    return table.pipe(
      catchError(() => builtInTable()),
      finalize(() => this.splashScreen.hide()),
    );
  }

  /**
   * The logo waits a few seconds for the first table; the built-in English one stands in after that, and the
   * service's table, still on its way over a weak network, takes its place when it comes.
   */
  private withinFirstWait(lang: string, serviceTable: Observable<TranslationTable>): Observable<TranslationTable> {
    const answer = serviceTable.pipe(shareReplay({ bufferSize: 1, refCount: false }));
    return answer.pipe(
      timeout({
        first: FIRST_TABLE_WAIT_MS,
        with: () => {
          answer.subscribe({
            next: (table) => this.injector.get(TranslateService).setTranslation(lang, table),
            // A table that fails after all leaves the built-in one, which the app shows already.
            error: () => undefined,
          });
          return throwError(() => new Error(`No translation table in time: ${lang}`));
        },
      }),
    );
  }
}

/** The built-in English table with the app's own English texts under it. */
function builtInTable(): Observable<TranslationTable> {
  return from(Promise.all([fallbackTranslations(), appTexts(AppConfig.DEFAULT_LANGUAGE)])).pipe(map(([table, own]) => mergedUnder(own, table)));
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
