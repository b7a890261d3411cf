import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';

/** The toolkit's pull-to-refresh or infinite-scroll control, whose busy indicator `complete()` closes. */
export interface BusyIndicator {
  complete(): unknown;
}

/**
 * Closes the indicator each time `done` emits, until the screen is destroyed or the returned follower is stopped; a
 * screen that closes it once takes the first emission of `done`.
 */
export function closeIndicatorOn(indicator: BusyIndicator, done: Observable<unknown>, destroyRef: DestroyRef): Subscription {
  return done.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => void indicator.complete());
}
