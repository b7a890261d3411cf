import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import { PlatformInfo } from './platform-info';

/** Ready and resume events of the app. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** Emits each time the app returns to the foreground. The desktop preview reports a tab becoming visible again. */
  readonly resume$ = new Observable<void>((subscriber) => {
    if (this.platformInfo.isPhone()) {
      const handle = App.addListener('resume', () => subscriber.next());
      return () => void handle.then((listener) => listener.remove());
    }
    const onVisibility = () => {
      if (document.visibilityState === 'visible') subscriber.next();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  });
}
