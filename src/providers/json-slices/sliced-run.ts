import { Observable } from 'rxjs';

/** Queues `run` as a task of its own, so that the browser draws and handles input first; gives a way to drop it. */
export type TaskQueue = (run: () => void) => () => void;

const nextTask: TaskQueue = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

export interface SliceOptions {
  /** How long, in ms, steps run one after the other before the browser gets its turn. */
  sliceMs?: number;
  queue?: TaskQueue;
}

/**
 * Runs the steps of an iterator until it returns, a slice of steps per task, and emits what it returned in a task
 * of its own: neither the task that subscribed nor the receivers' work lengthens a slice. Unsubscribing drops the
 * queued task and ends the iterator.
 */
export function runInSlices<T>(steps: () => Iterator<unknown, T>, options: SliceOptions = {}): Observable<T> {
  const { sliceMs = 20, queue = nextTask } = options;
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
      try {
        do step = iterator.next();
        while (!step.done && performance.now() < deadline);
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
