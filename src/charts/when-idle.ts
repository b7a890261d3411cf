/**
 * Runs a download of code the grower is likely to need next once the browser has nothing else to do (after a short
 * pause where it cannot tell, as on iOS). A failed download is left to the navigation that needs the code, which
 * loads it again and reports its own failure.
 */
export function loadWhenIdle(load: () => Promise<unknown>): void {
  const run = () => {
    load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2_000 });
  else setTimeout(run, 300);
}

/** Runs a task nobody waits for once the browser is idle (at the latest after a second); the result calls it off. */
export function runWhenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 1_000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 300);
  return () => clearTimeout(handle);
}
