import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { NetworkStatus } from '../../platform/network-status';
import { settle } from '../../testing/fakes';
import { Helpers, SLOW_REQUEST_MS } from './helpers';

describe('Helpers', () => {
  const alertCreate = vi.fn();
  const network = signal(true);
  const loaders: { message: string; presented: boolean; dismissed: boolean; dismissals: number }[] = [];

  // The controllers' chunk is there, as it is once the first screen has left the page idle.
  beforeAll(() => import('./overlay-controllers'));

  beforeEach(() => {
    alertCreate.mockReset().mockResolvedValue({ present: vi.fn() });
    loaders.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: alertCreate } },
        {
          provide: LoadingController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              const loader = { message, presented: false, dismissed: false, dismissals: 0 };
              loaders.push(loader);
              return {
                present: async () => void (loader.presented = true),
                dismiss: async () => {
                  loader.dismissals++;
                  loader.dismissed = loader.presented;
                },
              };
            },
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => `<${key}>` } },
        { provide: NetworkStatus, useValue: { online: network } },
      ],
    });
  });

  it('builds an alert with the translated "Dismiss" button and backdrop dismissal by default', async () => {
    TestBed.inject(Helpers).showAlert({ title: 'Error', subTitle: 'Something' });
    await settle();
    expect(alertCreate).toHaveBeenCalledWith({ header: 'Error', message: 'Something', buttons: ['<common.dismiss>'], backdropDismiss: true });
  });

  it('closes an overlay hidden right after it was asked for, once it is on screen', async () => {
    const helpers = TestBed.inject(Helpers);
    helpers.showLoader('Saving...');
    helpers.hideLoader();
    await settle();
    expect(loaders[0]).toEqual({ message: 'Saving...', presented: true, dismissed: true, dismissals: 1 });
  });

  it('holds only the newest overlay: hiding closes that one', async () => {
    const helpers = TestBed.inject(Helpers);
    helpers.showLoader('first');
    helpers.showLoader('second');
    helpers.hideLoader();
    await settle();
    expect(loaders.map((loader) => loader.dismissed)).toEqual([false, true]);
  });

  describe('an overlay shown only for a slow request', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const shown = () => loaders.map(({ message, presented, dismissals }) => ({ message, presented, dismissals }));

    it('is never built when the answer comes before the delay', async () => {
      const helpers = TestBed.inject(Helpers);
      helpers.showLoaderIfSlow('Fetching...');
      await vi.advanceTimersByTimeAsync(SLOW_REQUEST_MS - 1);
      helpers.hideLoader();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(loaders).toEqual([]);
    });

    it('appears after the delay, within half a second, and closes exactly once', async () => {
      const helpers = TestBed.inject(Helpers);
      helpers.showLoaderIfSlow('Fetching...');
      await vi.advanceTimersByTimeAsync(SLOW_REQUEST_MS);
      expect(SLOW_REQUEST_MS).toBeLessThanOrEqual(500);
      expect(shown()).toEqual([{ message: 'Fetching...', presented: true, dismissals: 0 }]);
      helpers.hideLoader();
      helpers.hideLoader();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(shown()).toEqual([{ message: 'Fetching...', presented: true, dismissals: 1 }]);
    });

    it('closes one that is still being built when the answer comes right after the delay', async () => {
      const helpers = TestBed.inject(Helpers);
      helpers.showLoaderIfSlow('Fetching...');
      vi.advanceTimersByTime(SLOW_REQUEST_MS);
      helpers.hideLoader();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(loaders[0]).toMatchObject({ presented: true, dismissed: true, dismissals: 1 });
    });

    it('a newer request replaces a waiting one, which then never appears', async () => {
      const helpers = TestBed.inject(Helpers);
      helpers.showLoaderIfSlow('first');
      await vi.advanceTimersByTimeAsync(200);
      helpers.hideLoader();
      helpers.showLoaderIfSlow('second');
      await vi.advanceTimersByTimeAsync(SLOW_REQUEST_MS - 1);
      expect(loaders).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      helpers.hideLoader();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(shown()).toEqual([{ message: 'second', presented: true, dismissals: 1 }]);
    });

    it('an overlay shown at once replaces a waiting one', async () => {
      const helpers = TestBed.inject(Helpers);
      helpers.showLoaderIfSlow('first');
      helpers.showLoader('Saving...');
      helpers.hideLoader();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(shown()).toEqual([{ message: 'Saving...', presented: true, dismissals: 1 }]);
    });
  });

  it('uses the translated "Something went wrong." when the body says nothing', () => {
    expect(TestBed.inject(Helpers).getErrorText(undefined)).toBe('<common.somethingWentWrong>');
  });

  it.each<[string, boolean, HttpErrorResponse | Error, string]>([
    ['no answer on an offline device', false, new HttpErrorResponse({ status: 0 }), '<offline.noNetwork>'],
    ['no answer while the device has a network', true, new HttpErrorResponse({ status: 0 }), '<fallback>'],
    ["the service's message, offline or not", false, new HttpErrorResponse({ status: 422, error: { message: 'Name taken' } }), 'Name taken'],
    ['a failure without an answer', false, new Error('unreadable'), '<fallback>'],
  ])('a failed request the user sent: %s', (_, online, error, expected) => {
    network.set(online);
    expect(TestBed.inject(Helpers).failureText(error, '<fallback>')).toBe(expected);
  });
});
