// How the app spreads its work over the event loop, so that a slow phone goes on drawing and answering the finger:
// work for the next task and work for an idle moment; long work cut into slices is in ./slices.

/** Queues `run` as a task of its own, so that the browser draws and handles input first; gives a way to drop it. */
export type TaskQueue = (run: () => void) => () => void;

export const queueTask: TaskQueue = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/** Resolves in a new task of the event loop. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => queueTask(resolve));
}

/**
 * Runs `task` in a task of its own once the browser has made its next frame, so that the frame does not wait for it;
 * gives a way to drop it.
 */
export function afterNextFrame(task: () => void): () => void {
  let dropTask = () => undefined as void;
  const frame = requestAnimationFrame(() => (dropTask = queueTask(task)));
  return () => {
    cancelAnimationFrame(frame);
    dropTask();
  };
}

/**
 * Runs `task` once the page has nothing else waiting (no answer, timer or drawing due), or after `timeoutMs` at the
 * latest; in the next task where the browser cannot tell (Safari has no idle callbacks). The result calls it off.
 */
export function runWhenIdle(task: () => void, timeoutMs = 100): () => void {
  if (typeof requestIdleCallback !== 'function') return queueTask(task);
  const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}

/**
 * Fetches code the grower is likely to need next once the page is idle. A failed download is left to the navigation
 * that needs the code, which loads it again and reports its own failure.
 */
export function loadWhenIdle(load: () => Promise<unknown>): void {
  runWhenIdle(() => void load().catch(() => undefined), 2_000);
}
