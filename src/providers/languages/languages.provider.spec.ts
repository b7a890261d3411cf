import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { memoryStore, settle, storageProviders } from '../../testing/fakes';
import { LanguagesProvider, suitableLanguage } from './languages.provider';

describe('suitableLanguage', () => {
  it.each([
    ['sk-SK', 'sk'],
    ['SK', 'sk'],
    ['EN', 'en'],
    ['fr-CA', 'fr'],
    ['fr-FR', 'fr'],
    ['de-AT', 'en'],
    ['pt-BR', 'en'],
    ['x', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%s gives %s', (locale, code) => {
    expect(suitableLanguage(locale)).toBe(code);
  });
});

describe('LanguagesProvider', () => {
  it('makes the language active and stores it under "language"', async () => {
    const settings = memoryStore();
    const use = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [...storageProviders(memoryStore(), settings), { provide: TranslateService, useValue: { use } }],
    });
    const languages = TestBed.inject(LanguagesProvider);
    languages.changeLanguage('fr');
    await settle();
    expect(use).toHaveBeenCalledWith('fr');
    expect(settings.data.get('language')).toBe('fr');
    expect(await languages.getActiveLanguageFromStorage()).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
  });

  it('asking again for the active language keeps it without applying it anew, and still stores it', async () => {
    const settings = memoryStore();
    const use = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [...storageProviders(memoryStore(), settings), { provide: TranslateService, useValue: { use } }],
    });
    const languages = TestBed.inject(LanguagesProvider);
    languages.changeLanguage('sk');
    languages.changeLanguage('sk');
    languages.changeLanguage('en');
    languages.changeLanguage('sk');
    await settle();
    expect(use.mock.calls).toEqual([['sk'], ['en'], ['sk']]);
    expect(settings.data.get('language')).toBe('sk');
  });
});
