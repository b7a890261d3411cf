import { Injectable, signal } from '@angular/core';

/**
 * The screen-view tracker. Views are kept for the running app only; a deployment that wants them
 * collected plugs a tracking SDK in here.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTracker {
  private readonly trackerId = signal<string | null>(null);
  private readonly reported = signal<readonly string[]>([]);

  readonly views = this.reported.asReadonly();

  startTrackerWithId(id: string): void {
    this.trackerId.set(id);
  }

  trackView(name: string): void {
    this.reported.update((views) => [...views, name]);
  }
}
