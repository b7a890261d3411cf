import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { SplashScreenAdapter } from '../../platform/splash-screen';
import { settle } from '../../testing/fakes';
import { FIRST_TABLE_WAIT_MS, TranslationLoader } from './translation.loader';

describe('TranslationLoader with the translation service', () => {
  let backend: HttpTestingController;
  let translate: TranslateService;
  const hide = vi.fn();

  beforeEach(() => {
    hide.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) }),
        { provide: SplashScreenAdapter, useValue: { hide } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  });

  afterEach(() => backend.verify());

  async function use(code: string) {
    const switched = firstValueFrom(translate.use(code));
    await settle();
    return switched;
  }

  it('uses the service table as it is and hides the splash screen', async () => {
    const switched = use('sk');
    await settle();
    backend.expectOne('/v2/translations/sk').flush({ menu: { news: 'Novinky' } });
    await switched;
    expect(translate.instant('menu.news')).toBe('Novinky');
    expect(hide).toHaveBeenCalled();
  });

  it.each([
    ['sk', 'Späť', 'Vysoké riziko'],
    ['fr', 'Retour', 'Risque élevé'],
    ['en', 'Back', 'High risk'],
  ])("lays the app's own %s texts under a service table that lacks them, whose own texts win", async (code, back, danger) => {
    const switched = use(code);
    await settle();
    backend.expectOne(`/v2/translations/${code}`).flush({ menu: { news: 'N' }, a11y: { status: { red: 'Service red' } } });
    await switched;
    expect([translate.instant('a11y.back'), translate.instant('a11y.status.danger'), translate.instant('a11y.status.red')]).toEqual([back, danger, 'Service red']);
    expect(translate.instant('menu.news')).toBe('N');
  });

  it.each([
    ['a network failure', (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error'))],
    ['a 401', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({}, { status: 401, statusText: 'x' })],
    ['an answer that is no table', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(['not', 'a', 'table'])],
  ])('falls back to the built-in English table on %s, with the configured links', async (_, fail) => {
    const switched = use('fr');
    await settle();
    fail(backend.expectOne('/v2/translations/fr'));
    await switched;
    await settle();
    expect(translate.instant('menu.news')).toBe('News');
    expect(translate.instant('login.forgot')).toContain(`href="${environment.links.passwordReset}"`);
    expect(translate.instant('common.cancel')).toBe('common.cancel');
    // The app's own texts come in the table's language, English here, whatever language was asked for.
    expect(translate.instant('a11y.back')).toBe('Back');
    expect(hide).toHaveBeenCalled();
  });

  it('switching back to a language loaded earlier sends no request', async () => {
    const english = use('en');
    await settle();
    backend.expectOne('/v2/translations/en').flush({ menu: { news: 'News' } });
    await english;
    const slovak = use('sk');
    await settle();
    backend.expectOne('/v2/translations/sk').flush({ menu: { news: 'Novinky' } });
    await slovak;
    await use('en');
    backend.expectNone('/v2/translations/en');
    expect(translate.instant('menu.news')).toBe('News');
  });

  it('gives the first table a few seconds before the English one stands in and the logo goes; later tables wait longer', async () => {
    vi.useFakeTimers();
    try {
      const first = use('sk');
      await vi.advanceTimersByTimeAsync(FIRST_TABLE_WAIT_MS - 100);
      const hung = backend.expectOne('/v2/translations/sk');
      expect(hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      await first;
      expect(translate.instant('menu.news')).toBe('News');
      expect(hide).toHaveBeenCalled();
      // Still on its way over a weak network, the service's table takes the built-in one's place when it comes.
      hung.flush({ menu: { news: 'Novinky' } });
      await vi.advanceTimersByTimeAsync(0);
      expect([translate.instant('menu.news'), translate.instant('a11y.back')]).toEqual(['Novinky', 'Späť']);

      const later = use('fr');
      await vi.advanceTimersByTimeAsync(FIRST_TABLE_WAIT_MS * 2);
      backend.expectOne('/v2/translations/fr').flush({ menu: { news: 'Actualités' } });
      await later;
      expect(translate.instant('menu.news')).toBe('Actualités');
    } finally {
      vi.useRealTimers();
    }
  });
});
