import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { settle } from '../../testing/fakes';
import { Helpers } from './helpers';

describe('Helpers', () => {
  const alertCreate = vi.fn();
  const loaders: { message: string; presented: boolean; dismissed: boolean }[] = [];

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
              const loader = { message, presented: false, dismissed: false };
              loaders.push(loader);
              return {
                present: async () => void (loader.presented = true),
                dismiss: async () => void (loader.dismissed = loader.presented),
              };
            },
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => `<${key}>` } },
      ],
    });
  });

  it('builds an alert with the translated "Dismiss" button and backdrop dismissal by default', () => {
    TestBed.inject(Helpers).showAlert({ title: 'Error', subTitle: 'Something' });
    expect(alertCreate).toHaveBeenCalledWith({ header: 'Error', message: 'Something', buttons: ['<common.dismiss>'], backdropDismiss: true });
  });

  it('closes an overlay hidden right after it was asked for, once it is on screen', async () => {
    const helpers = TestBed.inject(Helpers);
    helpers.showLoader('Saving...');
    helpers.hideLoader();
    await settle();
    expect(loaders[0]).toEqual({ message: 'Saving...', presented: true, dismissed: true });
  });

  it('holds only the newest overlay: hiding closes that one', async () => {
    const helpers = TestBed.inject(Helpers);
    helpers.showLoader('first');
    helpers.showLoader('second');
    helpers.hideLoader();
    await settle();
    expect(loaders.map((loader) => loader.dismissed)).toEqual([false, true]);
  });

  it('uses the translated "Something went wrong." when the body says nothing', () => {
    expect(TestBed.inject(Helpers).getErrorText(undefined)).toBe('<common.somethingWentWrong>');
  });
});
