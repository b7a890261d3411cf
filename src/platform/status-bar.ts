import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PlatformInfo } from './platform-info';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly platformInfo = inject(PlatformInfo);

  /** Dark content on a light bar. */
  styleDefault(): void {
    if (this.platformInfo.isPhone()) void StatusBar.setStyle({ style: Style.Light });
  }
}
