import { EnvironmentInjector, Injectable, InjectionToken, Type, inject } from '@angular/core';
import { EffectSources, EffectsRunner, rootEffectsInit } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { effects } from '../store';
import { nextTask } from './scheduling/tasks';

/** The effect classes of the root store, in their registration order. */
export const ROOT_EFFECTS = new InjectionToken<readonly Type<object>[]>('root effects', { factory: () => effects });

/**
 * Starts the store's effects after the bootstrap rather than inside it, one class per task: building them all at
 * once would make one of the longest tasks of the start-up.
 */
@Injectable({ providedIn: 'root' })
export class StoreEffects {
  private readonly injector = inject(EnvironmentInjector);
  private starting: Promise<void> | null = null;

  /** Resolves once every effect listens to the actions; nothing that needs an effect may be dispatched before. */
  started(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    await nextTask();
    const sources = this.injector.get(EffectSources);
    this.injector.get(EffectsRunner).start();
    for (const effectsClass of this.injector.get(ROOT_EFFECTS)) {
      await nextTask();
      sources.addEffects(this.injector.get(effectsClass));
    }
    this.injector.get(Store).dispatch(rootEffectsInit());
  }
}
