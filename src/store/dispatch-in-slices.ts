import { Action } from '@ngrx/store';
import { Observable } from 'rxjs';

export interface DispatchSliceOptions {
  /** How long, in ms, actions are dispatched one after the other before the browser gets its turn. */
  sliceMs?: number;
  now?: () => number;
}

/**
 * Dispatches the actions in order, as many as fit in a slice of time per task, the first slice at once: each
 * dispatch also starts its effects' requests, and hundreds of them in one task would freeze the screen.
 * Emits once every action has gone; unsubscribing drops the ones not yet dispatched.
 */
export function dispatchInSlices(
  store: { dispatch(action: Action): unknown },
  actions: readonly Action[],
  { sliceMs = 20, now = () => performance.now() }: DispatchSliceOptions = {},
): Observable<void> {
  return new Observable<void>((subscriber) => {
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slice = () => {
      const deadline = now() + sliceMs;
      while (next < actions.length) {
        store.dispatch(actions[next++]);
        if (now() >= deadline) break;
      }
      if (next < actions.length) {
        timer = setTimeout(slice, 0);
      } else {
        subscriber.next();
        subscriber.complete();
      }
    };
    slice();
    return () => clearTimeout(timer);
  });
}
