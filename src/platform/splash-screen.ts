import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PlatformInfo } from './platform-info';

/** The phone's splash screen; the desktop preview shows a plain cover element (#splash in index.html) instead. */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  private readonly platformInfo = inject(PlatformInfo);

  hide(): void {
    if (this.platformInfo.isPhone()) {
      void SplashScreen.hide();
      return;
    }
    document.getElementById('splash')?.remove();
  }
}
