/** Init script: long tasks and animation-frame gaps from the start of the page, read back with `readMainThread`. */
export function observeMainThread() {
  const bench = { longTasks: [], frames: [] };
  window.__mainThread = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (now) => {
    bench.frames.push({ start: last, duration: now - last });
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs `action` and sums up the long tasks and frames that started while it ran. */
export async function withinMainThread(page, action) {
  const from = await page.evaluate(() => performance.now());
  await action();
  // Let a long task that is still running finish and be reported.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const to = await page.evaluate(() => performance.now());
  const { longTasks, frames } = await page.evaluate(() => window.__mainThread);
  const tasks = longTasks.filter((task) => task.start >= from && task.start <= to);
  const durations = frames.filter((frame) => frame.start >= from && frame.start <= to).map((frame) => frame.duration).sort((a, b) => a - b);
  const at = (share) => (durations.length ? durations[Math.min(durations.length - 1, Math.floor(share * durations.length))] : 0);
  return {
    ms: Math.round(to - from),
    longTasks: tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
    longTaskMs: Math.round(tasks.reduce((sum, task) => sum + task.duration, 0)),
    frames: durations.length,
    frameP95Ms: Math.round(at(0.95) * 10) / 10,
    framesOver50Ms: durations.filter((duration) => duration > 50).length,
  };
}

/** Scrolls an ion-content from top to bottom by `step` px a frame, as a quick thumb would. */
export function scrollThrough(content, step) {
  return content.evaluate(
    (element, pixels) =>
      element.getScrollElement().then(
        (scroller) =>
          new Promise((resolve) => {
            scroller.scrollTop = 0;
            const next = () => {
              const end = scroller.scrollHeight - scroller.clientHeight;
              scroller.scrollTop = Math.min(end, scroller.scrollTop + pixels);
              if (scroller.scrollTop >= end - 1) resolve(scroller.scrollHeight);
              else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          }),
      ),
    step,
  );
}
