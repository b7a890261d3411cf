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
