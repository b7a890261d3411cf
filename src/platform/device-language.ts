import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The user's preferred language as the phone reports it, such as "sk-SK". */
@Injectable({ providedIn: 'root' })
export class DeviceLanguage {
  async preferredLanguage(): Promise<string> {
    const tag = await Device.getLanguageTag();
    return tag.value;
  }
}
