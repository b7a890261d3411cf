import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, first, switchMap } from 'rxjs';
import { PlatformInfo } from '../../platform/platform-info';
import { SystemBrowser } from '../../platform/system-browser';
import { ApplicationProvider } from '../application/application.provider';
import { Helpers } from '../helpers/helpers';
import { getStoreLink } from './store-link';

/** Asks the service whether the installed version is still supported; if not, blocks the app with a store link. */
@Injectable({ providedIn: 'root' })
export class UpdateCheck {
  private readonly application = inject(ApplicationProvider);
  private readonly translate = inject(TranslateService);
  private readonly helpers = inject(Helpers);
  private readonly browser = inject(SystemBrowser);
  private readonly platformInfo = inject(PlatformInfo);

  run(version: string): void {
    this.application
      .checkUpdate(version)
      .pipe(
        first(),
        filter((answer) => answer?.update === true),
        switchMap(() => this.translate.get(['common.update.title', 'common.update.subtitle', 'common.update.button'])),
      )
      .subscribe({
        next: (texts: Record<string, string>) =>
          this.helpers.showAlert({
            title: texts['common.update.title'],
            subTitle: texts['common.update.subtitle'],
            enableBackdropDismiss: false,
            buttons: [
              {
                text: texts['common.update.button'],
                handler: () => {
                  this.browser.open(getStoreLink(this.platformInfo.kind()));
                  return false;
                },
              },
            ],
          }),
        // An unanswered check never stops the grower from using the app.
        error: () => undefined,
      });
  }
}
