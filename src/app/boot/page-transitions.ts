import { Injectable, signal } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';
import { idleTask } from '../scheduling/tasks';

/**
 * The toolkit's push and pop transitions, handed to the router outlets once the app is idle after its start. Left to
 * itself, the toolkit imports its transition module on every navigation; that import settles a task later, after the
 * frame the transition would begin in, so each pushed screen showed one frame late. Loaded with the start-up instead,
 * the module delayed the first screen.
 */
@Injectable({ providedIn: 'root' })
export class PageTransitions {
  /** Empty until loaded: the outlets then use the toolkit's own, which it imports itself. */
  readonly builder = signal<AnimationBuilder | undefined>(undefined);

  async load(): Promise<void> {
    await idleTask(2_000);
    // A failed download leaves the toolkit's own transitions, which look the same.
    const loaded = await import('./page-transition').catch(() => null);
    if (loaded) this.builder.set(loaded.pageTransition);
  }
}
