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
