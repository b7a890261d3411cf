import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed app's version; only a phone has one. */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  async version(): Promise<string> {
    const info = await App.getInfo();
    return info.version ?? '';
  }
}
