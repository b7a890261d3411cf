import { Signal, signal } from '@angular/core';

/** Shows a progress sign only for a wait long enough to notice; a short one ends before anything flickers. */
export class DelayedProgress {
  private readonly visible = signal(false);
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly shown: Signal<boolean> = this.visible.asReadonly();

  constructor(private readonly delayMs: number) {}

  setBusy(busy: boolean): void {
    if (!busy) {
      this.cancel();
      this.visible.set(false);
      return;
    }
    if (this.timer !== null || this.visible()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.visible.set(true);
    }, this.delayMs);
  }

  private cancel(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
