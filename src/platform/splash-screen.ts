import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PlatformInfo } from './platform-info';

/**
 * The logo shown while the app starts: the cover element of index.html (#splash) everywhere, and on a phone also the
 * native splash screen, a view of its own over the web view that hiding the cover does not reach.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenAdapter {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly document = inject(DOCUMENT);

  hide(): void {
    this.document.getElementById('splash')?.remove();
    if (this.platformInfo.isPhone()) void SplashScreen.hide();
  }
}
