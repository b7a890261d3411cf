/**
 * Runs a download of code the grower is likely to need next once the browser has nothing else to do (after a short
 * pause where it cannot tell, as on iOS). A failed download is left to the navigation that needs the code, which
 * loads it again and reports its own failure.
 */
export function loadWhenIdle(load: () => Promise<unknown>): void {
  runWhenIdle(() => void load().catch(() => undefined), 2_000);
}

/**
 * Runs a task nobody waits for once the browser is idle (at the latest after `timeoutMs`; after a short pause where it
 * cannot tell); the result calls it off.
 */
export function runWhenIdle(task: () => void, timeoutMs = 1_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 300);
  return () => clearTimeout(handle);
}
