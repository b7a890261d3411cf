import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { idleTask } from '../scheduling/tasks';

/**
 * Runs the parts of views drawn in stages one at a time, in the order queued, whichever view they belong to, each
 * when the page has nothing else waiting. A part's signal change is then drawn by a change detection of its own: two
 * parts, or a part and a screen's new data, do not share one long task on a slow phone, even when two views are drawn
 * side by side (the tab bar and the first screen of its tab).
 */
@Injectable({ providedIn: 'root' })
export class RenderQueue {
  private readonly steps: (() => void)[] = [];
  private running = false;

  enqueue(step: () => void): void {
    this.steps.push(step);
    if (this.running) return;
    this.running = true;
    void this.runNext();
  }

  private async runNext(): Promise<void> {
    await idleTask();
    const step = this.steps.shift();
    if (!step) {
      this.running = false;
      return;
    }
    step();
    void this.runNext();
  }
}

/**
 * A stage number for a view drawn in parts: 0 at once, then one more per part queued on the `RenderQueue`, up to
 * `last`. Stops counting when the view is destroyed. Call in an injection context.
 */
export function renderStages(last: number): Signal<number> {
  const queue = inject(RenderQueue);
  const destroyRef = inject(DestroyRef);
  const stage = signal(0);
  for (let part = 1; part <= last; part++) {
    queue.enqueue(() => {
      if (!destroyRef.destroyed) stage.set(part);
    });
  }
  return stage.asReadonly();
}
