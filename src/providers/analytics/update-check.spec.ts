import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { PlatformKind } from '../../platform/platform-info';
import { SystemBrowser } from '../../platform/system-browser';
import { platformOf } from '../../testing/fakes';
import { AppConfig } from '../../app/app-config';
import { ApplicationProvider } from '../application/application.provider';
import { AlertOptions, Helpers } from '../helpers/helpers';
import { getStoreLink } from './store-link';
import { UpdateCheck } from './update-check';

describe('UpdateCheck', () => {
  const showAlert = vi.fn<(options: AlertOptions) => void>();
  const open = vi.fn();

  function check(answer: ReturnType<ApplicationProvider['checkUpdate']>, platform: PlatformKind = 'ios', texts = of({})) {
    TestBed.configureTestingModule({
      providers: [
        platformOf(platform),
        { provide: ApplicationProvider, useValue: { checkUpdate: () => answer } },
        { provide: Helpers, useValue: { showAlert } },
        { provide: SystemBrowser, useValue: { open } },
        { provide: TranslateService, useValue: { get: () => texts } },
      ],
    });
    TestBed.inject(UpdateCheck).run('1.0.0');
  }

  beforeEach(() => vi.clearAllMocks());

  it('blocks an outdated app with an alert whose only button opens the store page every time and never closes it', () => {
    check(of({ update: true }), 'ios', of({ 'common.update.title': 'T', 'common.update.subtitle': 'S', 'common.update.button': 'B' }));
    const alert = showAlert.mock.calls[0][0];
    expect(alert).toMatchObject({ title: 'T', subTitle: 'S', enableBackdropDismiss: false });
    const button = alert.buttons![0] as { text: string; handler: () => boolean };
    expect(button.text).toBe('B');
    expect(button.handler()).toBe(false);
    expect(button.handler()).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith(`https://apps.apple.com/us/app/cepwatch/${AppConfig.APP_STORE_ID}`);
  });

  it('waits for a table still loading before showing the texts', () => {
    const texts = new Subject<Record<string, string>>();
    check(of({ update: true }), 'android', texts);
    expect(showAlert).not.toHaveBeenCalled();
    texts.next({ 'common.update.title': 'T' });
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['update false', of({ update: false })],
    ['update missing', of({})],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('shows nothing on %s', (_, answer) => {
    check(answer);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('getStoreLink', () => {
  it.each<[PlatformKind, string]>([
    ['ios', `https://apps.apple.com/us/app/cepwatch/${AppConfig.APP_STORE_ID}`],
    ['android', `https://play.google.com/store/apps/details?id=${AppConfig.PLAY_STORE_ID}`],
    ['web', `https://play.google.com/store/apps/details?id=${AppConfig.PLAY_STORE_ID}`],
  ])('%s', (platform, link) => expect(getStoreLink(platform)).toBe(link));
});
