import { Observable } from 'rxjs';
import { TaskQueue, queueTask } from './tasks';

export interface SliceOptions {
  /** How long, in ms, steps run one after the other before the browser gets its turn. */
  sliceMs?: number;
  /** How many steps a slice runs at most, for steps whose cost comes after them in the same task. */
  stepsPerSlice?: number;
  queue?: TaskQueue;
}

/**
 * Runs the steps of an iterator until it returns, a slice of steps per task from the next task on, and emits what it
 * returned in a task of its own: neither the task that subscribed nor the receivers' work lengthens a slice.
 * Unsubscribing drops the queued task and ends the iterator.
 */
export function runInSlices<T>(steps: () => Iterator<unknown, T>, options: SliceOptions = {}): Observable<T> {
  const { sliceMs = 20, stepsPerSlice = Infinity, queue = queueTask } = options;
  return new Observable<T>((subscriber) => {
    const iterator = steps();
    let dropQueued: (() => void) | null = null;
    const deliver = (value: T) => {
      dropQueued = null;
      subscriber.next(value);
      subscriber.complete();
    };
    const slice = () => {
      dropQueued = null;
      const deadline = performance.now() + sliceMs;
      let step: IteratorResult<unknown, T>;
      let count = 0;
      try {
        do step = iterator.next();
        while (!step.done && ++count < stepsPerSlice && performance.now() < deadline);
      } catch (error) {
        subscriber.error(error);
        return;
      }
      if (step.done) {
        const value = step.value;
        dropQueued = queue(() => deliver(value));
      } else {
        dropQueued = queue(slice);
      }
    };
    dropQueued = queue(slice);
    return () => {
      dropQueued?.();
      iterator.return?.();
    };
  });
}

/** Runs `each` on the items in order, `perSlice` of them a task, from the next task on; emits once all have run. */
export function eachInSlices<T>(items: readonly T[], each: (item: T) => void, perSlice: number): Observable<void> {
  return runInSlices(
    function* () {
      for (let index = 0; index < items.length; index++) {
        if (index > 0) yield;
        each(items[index]);
      }
    },
    { sliceMs: Infinity, stepsPerSlice: perSlice },
  );
}
