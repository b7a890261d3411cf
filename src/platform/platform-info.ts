import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'ios' | 'android' | 'web';

/** Which platform the app runs on; 'web' is the desktop preview without the phone layer. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  kind(): PlatformKind {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  isPhone(): boolean {
    return this.kind() !== 'web';
  }
}
