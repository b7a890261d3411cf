import { Injectable, Signal, inject, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import { PlatformInfo } from './platform-info';

/**
 * Whether the device has a network. The phone asks the platform; the desktop preview follows the browser's online
 * and offline events. Either tells only that a network is there, not that the service answers.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly state = signal(typeof navigator === 'undefined' || navigator.onLine !== false);
  private readonly reconnects = new Subject<void>();

  /** True while the device reports a network. */
  readonly online: Signal<boolean> = this.state.asReadonly();

  /** Emits each time the network comes back after it was lost. */
  readonly reconnected$: Observable<void> = this.reconnects.asObservable();

  constructor() {
    if (inject(PlatformInfo).isPhone()) {
      void Network.getStatus().then((status) => this.report(status.connected));
      void Network.addListener('networkStatusChange', (status) => this.report(status.connected));
    } else if (typeof window !== 'undefined') {
      window.addEventListener('online', () => this.report(true));
      window.addEventListener('offline', () => this.report(false));
    }
  }

  private report(connected: boolean): void {
    const was = this.state();
    this.state.set(connected);
    if (connected && !was) this.reconnects.next();
  }
}
