/** Resolves in a new task of the event loop, so that the browser can paint and handle input in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The value, handed on in a new task: a lazy route's code is evaluated in one task and, without a break, the
 * router would go on loading and drawing in the same one.
 */
export function inNextTask<T>(value: T): Promise<T> {
  return nextTask().then(() => value);
}

/**
 * Resolves once the page has nothing else waiting (no answer, timer or drawing due), or after `timeoutMs` at the
 * latest; in a new task where the browser cannot tell.
 */
export function idleTask(timeoutMs = 100): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
