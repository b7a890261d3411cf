import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideStore } from '@ngrx/store';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, take } from 'rxjs';
import { ROOT_REDUCERS } from '..';
import { ApplicationProvider } from '../../providers/application/application.provider';
import { Helpers } from '../../providers/helpers/helpers';
import { LanguagesProvider, suitableLanguage } from '../../providers/languages/languages.provider';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { ResetState } from '../reset-state.action';
import { settle, storageProviders } from '../../testing/fakes';
import { ProfileValues } from '../../models/profile.model';
import { LoadSettings, SaveSettings } from './settings-page.actions';
import { SettingsEffects } from './settings.effects';
import { selectProfile } from './settings.selectors';

const answer = { email: 'a@b.sk', first_name: 'Ján', last_name: 'Vinár', company: null, language: 'fr-FR', country: 'SVK', notifications: [{ type: 'mobile', enabled: true }] };
const values: ProfileValues = { first_name: 'Jana', last_name: 'Vinárová', password: null, language: 'SK', notifications: false, country: 'FRA', company: null };

describe('profile store and the loading chain', () => {
  let reads: Subject<unknown>[];
  let saves: Subject<unknown>[];
  let seen: string[];
  let feedback: string[];
  let store: Store;
  const changeLanguage = vi.fn();

  beforeEach(() => {
    reads = [];
    saves = [];
    seen = [];
    feedback = [];
    changeLanguage.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideStore(ROOT_REDUCERS),
        provideEffects(SettingsEffects),
        provideTranslateService(),
        ApplicationProvider,
        {
          provide: SettingsProvider,
          useValue: {
            getSettings: () => reads[reads.push(new Subject()) - 1],
            saveSettings: () => saves[saves.push(new Subject()) - 1],
          },
        },
        { provide: LanguagesProvider, useValue: { changeLanguage, getSuitableLanguage: suitableLanguage } },
        {
          provide: Helpers,
          useValue: {
            showLoader: (text: string) => feedback.push(`loader ${text}`),
            hideLoader: () => feedback.push('hide'),
            showAlert: ({ title, subTitle }: { title: string; subTitle: string }) => feedback.push(`alert ${title}: ${subTitle}`),
            failureText: (error: { error?: { message?: string } | null }, fallback: string) => error.error?.message ?? fallback,
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    TestBed.inject(Actions).subscribe((action: Action) => seen.push(action.type));
  });

  it('a profile answer applies its language, then loads the vineyards and news page 1', () => {
    store.dispatch(LoadSettings());
    reads[0].next(answer);
    expect(changeLanguage).toHaveBeenCalledWith('fr');
    expect(seen).toEqual([
      '[Settings Page] Load Settings',
      '[Settings Page] Load Settings Success',
      '[Vineyards Page] Load Vineyards',
      '[News Page] Load News',
    ]);
    expect(TestBed.inject(Store).selectSignal(selectProfile)()).toMatchObject({ first_name: 'Ján', notifications: true });
  });

  it.each([
    ['a failed read', (read: Subject<unknown>) => read.error(new HttpErrorResponse({ status: 500 }))],
    ['an answer without notifications', (read: Subject<unknown>) => read.next({ ...answer, notifications: undefined })],
  ])('%s ends the chain: no language change, no vineyards, no news', (_, fail) => {
    store.dispatch(LoadSettings());
    fail(reads[0]);
    expect(seen).toEqual(['[Settings Page] Load Settings', '[Settings Page] Load Settings Fail']);
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  it('keeps only the newest read: the older answer is dropped', () => {
    store.dispatch(LoadSettings());
    store.dispatch(LoadSettings());
    reads[0].next(answer);
    reads[1].next({ ...answer, first_name: 'Newer' });
    expect(seen.filter((type) => type.endsWith('Success'))).toHaveLength(1);
    expect(store.selectSignal(selectProfile)().first_name).toBe('Newer');
  });

  it('a successful save: overlay, success alert before the overlay closes, saved values stored, chain again', () => {
    store.dispatch(SaveSettings(values));
    expect(feedback).toEqual(['loader common.saving...']);
    saves[0].next({});
    saves[0].complete();
    expect(feedback).toEqual(['loader common.saving...', 'alert common.success: settings.allSettingsSaved', 'hide']);
    expect(store.selectSignal(selectProfile)()).toEqual(values);
    expect(changeLanguage).toHaveBeenCalledWith('sk');
    expect(seen.slice(-2)).toEqual(['[Vineyards Page] Load Vineyards', '[News Page] Load News']);
  });

  it('a failed save shows the service message or the saving fallback and changes nothing', () => {
    store.dispatch(SaveSettings(values));
    saves[0].error(new HttpErrorResponse({ status: 422, error: { message: 'Country is invalid.' } }));
    store.dispatch(SaveSettings(values));
    saves[1].error(new HttpErrorResponse({ status: 0, error: null }));
    expect(feedback.filter((line) => line.startsWith('alert'))).toEqual([
      'alert common.error: Country is invalid.',
      'alert common.error: settings.errorSavingData',
    ]);
    expect(seen).not.toContain('[Vineyards Page] Load Vineyards');
  });

  it('"Reset State" while a read is pending empties the slice at once; the late answer fills it again', () => {
    store.dispatch(LoadSettings());
    store.dispatch(ResetState());
    expect(store.selectSignal(selectProfile)().first_name).toBeNull();
    reads[0].next(answer);
    expect(store.selectSignal(selectProfile)().first_name).toBe('Ján');
  });
});

describe('the message of a saved profile', () => {
  it('speaks the language just saved, once its table has arrived', async () => {
    const tables = new Map<string, Subject<TranslationObject>>();
    const feedback: string[] = [];
    const saves: Subject<unknown>[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore(ROOT_REDUCERS),
        provideEffects(SettingsEffects),
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: (lang: string) => tables.set(lang, new Subject()).get(lang)!.pipe(take(1)) } },
        }),
        ...storageProviders(),
        { provide: ApplicationProvider, useValue: { loadDataAfterProfileFetched: () => undefined } },
        { provide: SettingsProvider, useValue: { saveSettings: () => saves[saves.push(new Subject()) - 1] } },
        {
          provide: Helpers,
          useValue: {
            showLoader: () => undefined,
            hideLoader: () => feedback.push('hide'),
            showAlert: ({ title, subTitle }: { title: string; subTitle: string }) => feedback.push(`${title}: ${subTitle}`),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    const english = firstValueFrom(translate.use('en'));
    tables.get('en')!.next({ common: { success: 'Success' }, settings: { allSettingsSaved: 'All settings were saved.' } });
    await english;

    TestBed.inject(Store).dispatch(SaveSettings({ ...values, language: 'sk' }));
    saves[0].next({});
    saves[0].complete();
    expect(feedback).toEqual([]);
    tables.get('sk')!.next({ common: { success: 'Hotovo' }, settings: { allSettingsSaved: 'Všetky nastavenia boli uložené.' } });
    await settle();
    expect(feedback).toEqual(['Hotovo: Všetky nastavenia boli uložené.', 'hide']);
    expect(translate.getCurrentLang()).toBe('sk');
  });
});
