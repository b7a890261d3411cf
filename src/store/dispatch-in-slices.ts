import { Action } from '@ngrx/store';
import { Observable } from 'rxjs';

/**
 * Dispatches the actions in order, a few per task, the first few at once: each dispatch also starts its effects'
 * requests, and hundreds of them in one task would freeze the screen. The slices are counted, not timed, because
 * most of a request's cost (interceptors, sending) runs after the dispatch has returned, in the same task.
 * Emits once every action has gone; unsubscribing drops the ones not yet dispatched.
 */
export function dispatchInSlices(store: { dispatch(action: Action): unknown }, actions: readonly Action[], perTask = 5): Observable<void> {
  return new Observable<void>((subscriber) => {
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slice = () => {
      for (const end = Math.min(next + perTask, actions.length); next < end; next++) store.dispatch(actions[next]);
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
