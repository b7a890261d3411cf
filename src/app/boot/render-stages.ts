import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { nextTask } from './next-task';

/**
 * Runs the parts of views drawn in stages one per task, in the order queued, whichever view they belong to. A part's
 * signal change is drawn by a change detection that the framework schedules before the next part's task, so two
 * parts never share one long task on a slow phone, even when two views are drawn side by side (the tab shell and its
 * first screen).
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
    await nextTask();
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
