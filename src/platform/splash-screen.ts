import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PlatformInfo } from './platform-info';

/**
 * The phone's native splash screen, a view of its own over the web view, kept until the first translation table is
 * there. The desktop preview has none: its page shows the first screen as soon as it is drawn.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  private readonly platformInfo = inject(PlatformInfo);

  hide(): void {
    if (this.platformInfo.isPhone()) void SplashScreen.hide();
  }
}
