import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { PlatformInfo } from './platform-info';

/** Opens an address outside the app. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  private readonly platformInfo = inject(PlatformInfo);

  open(url: string): void {
    if (this.platformInfo.isPhone()) {
      void Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
