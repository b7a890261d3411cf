import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PlatformInfo } from './platform-info';

/** Above the toolkit's own stack handler (0), below its menus (99) and overlays (100), which go first. */
const STACK_PRIORITY = 1;

/**
 * Android's back button goes back in the stack shown, and leaves the app where there is nothing to go back to. The
 * App plugin hands the button to the web view only while a listener of its own is registered: without one, the web
 * view would go back in its history, which after a sign-in leads to the sign-in screen.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly platform = inject(Platform);
  private readonly navigation = inject(NavController);

  start(): void {
    if (this.platformInfo.kind() !== 'android') return;
    // The toolkit takes the button from the document event that the plugin sends along with this one.
    void App.addListener('backButton', () => undefined);
    this.platform.backButton.subscribeWithPriority(STACK_PRIORITY, async () => {
      if (!(await this.navigation.pop())) await App.exitApp();
    });
  }
}
