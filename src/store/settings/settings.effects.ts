import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import { catchError, finalize, map, of, switchMap, tap } from 'rxjs';
import { ApplicationProvider } from '../../providers/application/application.provider';
import { Helpers } from '../../providers/helpers/helpers';
import { LanguagesProvider } from '../../providers/languages/languages.provider';
import { profileFromAnswer } from '../../models/profile.parser';
import { KeptAnswers } from '../../providers/kept/kept-answers';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { UnexpectedAnswer } from '../../models/guards';
import {
  LoadSettings,
  LoadSettingsFail,
  LoadSettingsSuccess,
  SaveSettings,
  SaveSettingsFail,
  SaveSettingsSuccess,
} from './settings-page.actions';

@Injectable()
export class SettingsEffects {
  private readonly actions$ = inject(Actions);
  private readonly settings = inject(SettingsProvider);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);
  private readonly languages = inject(LanguagesProvider);
  private readonly application = inject(ApplicationProvider);
  private readonly kept = inject(KeptAnswers);

  loadSettings$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadSettings),
      switchMap(() =>
        this.settings.getSettings().pipe(
          map((answer) => {
            const profile = profileFromAnswer(answer);
            if (!profile) throw new UnexpectedAnswer('profile');
            return LoadSettingsSuccess(profile);
          }),
          catchError((error: HttpErrorResponse | Error) => of(LoadSettingsFail(error))),
        ),
      ),
    ),
  );

  saveSettings$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SaveSettings),
      switchMap(({ payload }) => {
        this.helpers.showLoader(`${this.translate.instant('common.saving')}...`);
        return this.settings.saveSettings(payload).pipe(
          // The message speaks the language just saved: it is applied first, and its texts waited for.
          switchMap(() => {
            const language = this.languages.getSuitableLanguage(payload.language);
            this.languages.changeLanguage(language);
            return this.translate.get(['common.success', 'settings.allSettingsSaved'], undefined, language);
          }),
          map((texts: Record<string, string>) => {
            this.helpers.showAlert({ title: texts['common.success'], subTitle: texts['settings.allSettingsSaved'] });
            return SaveSettingsSuccess(payload);
          }),
          catchError((error: HttpErrorResponse) => {
            this.helpers.showAlert({
              title: this.translate.instant('common.error'),
              subTitle: this.helpers.failureText(error, this.translate.instant('settings.errorSavingData')),
            });
            return of(SaveSettingsFail(error));
          }),
          finalize(() => this.helpers.hideLoader()),
        );
      }),
    ),
  );

  /** The profile names the grower whose answers the device keeps. */
  keepForGrower$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(LoadSettingsSuccess),
        tap(({ payload }) => {
          if (typeof payload.email === 'string' && payload.email) this.kept.claim(payload.email.toLowerCase());
        }),
      ),
    { dispatch: false },
  );

  saveSettingsSuccessAndLoadSettingsSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(LoadSettingsSuccess, SaveSettingsSuccess),
        tap(({ payload }) => {
          this.languages.changeLanguage(this.languages.getSuitableLanguage(payload.language));
          this.application.loadDataAfterProfileFetched();
        }),
      ),
    { dispatch: false },
  );
}
