#!/usr/bin/env node
// A start without network, at 4x CPU: the grower opened the app once with signal (the service worker keeps the app's
// files, the app keeps its answers on the device), then restarts it with none. Timed from the navigation to the frame
// that shows the first kept vineyard card with its name, the longest task from the navigation to a second after it;
// the same start with network beside it.
//   node bench/offline-start.mjs [--runs 5] [--cpu 4]
import { parseArgs } from 'node:util';
import { median, openAppPage, openStack, round1 } from './lib/app-stack.mjs';
import { observeMainThread } from './lib/main-thread.mjs';
import { writeResult } from './lib/paths.mjs';

const { values: options } = parseArgs({ options: { runs: { type: 'string', default: '5' }, cpu: { type: 'string', default: '4' } } });

/** Init script: the moment the first vineyard card shows its name, in the task after the frame that drew it. */
function watchFirstCard() {
  const seen = { shownMs: null };
  window.__firstCard = seen;
  const look = () => {
    const name = document.querySelector('page-vineyards vineyard-row .vineyard-name');
    if (name?.textContent?.trim()) {
      setTimeout(() => (seen.shownMs = performance.now()));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Keys the app keeps on the device, once its database exists. */
function keptKeys() {
  return new Promise((resolve) => {
    const opening = indexedDB.open('cepwatch-kept');
    opening.onsuccess = () => {
      const database = opening.result;
      if (!database.objectStoreNames.contains('records')) return resolve([]);
      const keys = database.transaction('records').objectStore('records').getAllKeys();
      keys.onsuccess = () => {
        database.close();
        resolve(keys.result.map(([, key]) => new URL(key, location.href).pathname));
      };
    };
  });
}

const stack = await openStack();
try {
  const { context, page, cdp } = await openAppPage(stack, { cpu: 1, initScripts: [observeMainThread, watchFirstCard] });
  await page.goto('/');
  await page.locator('page-vineyards vineyard-row').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  // Answers are written once the page is idle.
  for (let wait = 0; wait < 60 && !(await page.evaluate(keptKeys)).includes('/v2/vineyards'); wait++) await page.waitForTimeout(500);
  const kept = await page.evaluate(keptKeys);
  if (!kept.includes('/v2/vineyards')) throw new Error('the vineyard list was not kept on the device');

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(options.cpu) });
  /** Restarts the app `runs` times and times each start to the first card. */
  const restarts = async () => {
    const runs = [];
    for (let run = 0; run < Number(options.runs); run++) {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstCard?.shownMs !== null, undefined, { timeout: 30_000 });
      await page.waitForTimeout(1_000);
      const { shownMs } = await page.evaluate(() => window.__firstCard);
      const banner = await page.evaluate(() => document.querySelector('offline-banner .offline-banner')?.textContent ?? null);
      const { longTasks } = await page.evaluate(() => window.__mainThread);
      const untilSettled = longTasks.filter((task) => task.start <= shownMs + 1_000);
      runs.push({
        shownMs: round1(shownMs),
        banner,
        longTasks: untilSettled.length,
        longestTaskMs: round1(Math.max(0, ...untilSettled.map((task) => task.duration))),
      });
    }
    const shown = runs.map((run) => run.shownMs);
    return {
      shownMs: { median: median(shown), min: Math.min(...shown), max: Math.max(...shown) },
      longestTaskMs: median(runs.map((run) => run.longestTaskMs)),
      worstLongestTaskMs: Math.max(...runs.map((run) => run.longestTaskMs)),
      runs,
    };
  };
  // The same start with network, for comparison: the files from the service worker, the answers from the service.
  const online = await restarts();
  await context.setOffline(true);
  // Told on the session that slows the CPU too: without it, that session's page reads `navigator.onLine` as true again
  // after a reload, and the app would try the network first.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  const offline = await restarts();
  writeResult('offline-start', { cpuSlowdown: Number(options.cpu), kept, ...offline, online });
  const { runs } = offline;
  const shown = runs.map((run) => run.shownMs);
  console.log(`offline start to the kept list: ${median(shown)} ms (median of ${runs.length}), banner "${runs[0].banner}"`);
  await context.close();
} finally {
  await stack.close();
}
