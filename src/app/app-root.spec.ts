import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { UpdateCheck } from '../providers/analytics/update-check';
import { ApplicationProvider } from '../providers/application/application.provider';
import { AuthProvider } from '../providers/auth/auth.provider';
import { LanguagesProvider, suitableLanguage } from '../providers/languages/languages.provider';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DeviceLanguage } from '../platform/device-language';
import { PlatformKind } from '../platform/platform-info';
import { ScreenTracker } from '../platform/screen-tracker';
import { StatusBarAdapter } from '../platform/status-bar';
import { HardwareBackButton } from '../platform/hardware-back-button';
import { fakeNavController, navControllerProvider, platformOf, settle } from '../testing/fakes';
import { AppConfig } from './app-config';
import { AppRoot } from './app-root';

interface Situation {
  platform?: PlatformKind;
  token?: string | null;
  storedLanguage?: string | null;
  deviceLanguage?: () => Promise<string>;
  browserLanguage?: string | undefined;
  version?: string;
}

describe('AppRoot start-up', () => {
  const nav = fakeNavController();
  const changeLanguage = vi.fn();
  const runUpdateCheck = vi.fn();
  const startTrackerWithId = vi.fn();
  const styleDefault = vi.fn();
  const startBackButton = vi.fn();
  const preferredLanguage = vi.fn();
  let ready: () => void;

  async function start(situation: Situation = {}): Promise<AppRoot> {
    const { platform = 'web', token = null, storedLanguage = null, browserLanguage = 'de', version = '1.4.0' } = situation;
    preferredLanguage.mockImplementation(situation.deviceLanguage ?? (async () => 'sk-SK'));
    TestBed.configureTestingModule({
      providers: [
        platformOf(platform),
        navControllerProvider(nav),
        { provide: AppLifecycle, useValue: { ready: () => new Promise<void>((resolve) => (ready = resolve)) } },
        { provide: AuthProvider, useValue: { getToken: async () => token } },
        { provide: LanguagesProvider, useValue: { changeLanguage, getSuitableLanguage: suitableLanguage, getActiveLanguageFromStorage: async () => storedLanguage } },
        { provide: TranslateService, useValue: { getBrowserLang: () => browserLanguage } },
        { provide: DeviceLanguage, useValue: { preferredLanguage } },
        { provide: ScreenTracker, useValue: { startTrackerWithId } },
        { provide: StatusBarAdapter, useValue: { styleDefault } },
        { provide: HardwareBackButton, useValue: { start: startBackButton } },
        { provide: ApplicationProvider, useValue: { getAppVersion: async () => version } },
        { provide: UpdateCheck, useValue: { run: runUpdateCheck } },
      ],
    });
    const root = TestBed.runInInjectionContext(() => new AppRoot());
    await settle(10);
    return root;
  }

  beforeEach(() => vi.clearAllMocks());

  it('does nothing before the platform is ready', async () => {
    const root = await start({ token: 'abc' });
    expect(root.rootPage()).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(startTrackerWithId).not.toHaveBeenCalled();
    expect(startBackButton).not.toHaveBeenCalled();
    ready();
    await settle(10);
    expect(startTrackerWithId).toHaveBeenCalledWith(AppConfig.GOOGLE_ANALYTICS_CODE);
    expect(styleDefault).toHaveBeenCalled();
    expect(startBackButton).toHaveBeenCalled();
  });

  it.each([
    ['a stored token', 'abc', '/tabs'],
    ['no token', null, '/welcome'],
    ['an empty token', '', '/welcome'],
  ])('with %s the root is %s', async (_, token, root) => {
    const app = await start({ token });
    ready();
    await settle(10);
    expect(app.rootPage()).toBe(root);
    expect(nav.navigateRoot).toHaveBeenCalledWith(root, { animated: false });
  });

  it.each<[string, Situation, string]>([
    ['a stored code is used as it is, without asking the phone', { platform: 'ios', storedLanguage: 'fr' }, 'fr'],
    ["nothing stored on a phone: the phone's preferred language", { platform: 'android', deviceLanguage: async () => 'sk-SK' }, 'sk'],
    ['nothing stored on a phone that cannot tell: the default', { platform: 'android', deviceLanguage: () => Promise.reject(new Error('no')) }, 'en'],
    ["nothing stored in the preview: the browser's language", { browserLanguage: 'fr' }, 'fr'],
    ['nothing stored in the preview, no browser language: the default', { browserLanguage: undefined }, 'en'],
  ])('%s', async (_, situation, expected) => {
    await start(situation);
    ready();
    await settle(10);
    expect(changeLanguage).toHaveBeenCalledExactlyOnceWith(expected);
    if (situation.storedLanguage) expect(preferredLanguage).not.toHaveBeenCalled();
  });

  it.each<[string, Situation, boolean]>([
    ['a phone with a version', { platform: 'ios', version: '1.4.0' }, true],
    ['a phone with an empty version', { platform: 'ios', version: '' }, false],
    ['the desktop preview', { platform: 'web', version: '1.4.0' }, false],
  ])('the update check runs on %s: %s', async (_, situation, runs) => {
    await start(situation);
    ready();
    await settle(10);
    expect(runUpdateCheck).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});
