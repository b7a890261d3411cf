#!/usr/bin/env node
// The tap on "previous week" of a vineyard detail, to the new week's caption on screen, at 4x CPU slowdown.
// The weekly records are answered from memory by a Playwright route; the request's own time, read from the page's
// resource timing, is taken off, so the figure is the client's work: handlers, store, overlay and rendering.
// The tap is a plain mouse press at the button's centre: a locator click would also run Playwright's own hit checks
// inside the page on every pointer event, and they would be counted as the app's work.
//   node bench/interaction.mjs [--taps 7] [--cpu 4]
import { parseArgs } from 'node:util';
import { median, openAppPage, openStack, round1 } from './lib/app-stack.mjs';
import { writeResult } from './lib/paths.mjs';

const { values: options } = parseArgs({ options: { taps: { type: 'string', default: '7' }, cpu: { type: 'string', default: '4' } } });

const CAPTION = 'page-vineyard-detail week-switcher .caption span:not(.button-inner)';
const PREVIOUS = 'page-vineyard-detail week-switcher .arrow >> nth=0';
const NEXT = 'page-vineyard-detail week-switcher .arrow >> nth=1';

/** Arms the page: the tap's time, the caption's change and the frame after it, and the record request's timing. */
function armTapWatch(captionSelector) {
  const caption = document.querySelector(captionSelector);
  const before = caption.textContent;
  const watch = { tap: null, changed: null, shown: null, before, after: null };
  window.__tapWatch = watch;
  document.addEventListener('pointerdown', (event) => (watch.tap ??= event.timeStamp), { capture: true, once: true });
  performance.clearResourceTimings();
  const observer = new MutationObserver(() => {
    if (caption.textContent === before || watch.changed !== null) return;
    watch.changed = performance.now();
    watch.after = caption.textContent;
    observer.disconnect();
    // A task queued from the next animation frame runs once that frame has been rendered.
    requestAnimationFrame(() => setTimeout(() => (watch.shown = performance.now())));
  });
  observer.observe(caption, { characterData: true, childList: true, subtree: true });
}

function readTapWatch() {
  const watch = window.__tapWatch;
  const requests = performance
    .getEntriesByType('resource')
    .filter((entry) => /\/v2\/vineyards\/\d+\?/.test(entry.name))
    .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd }));
  return { ...watch, requests };
}

async function tap(page, selector) {
  const button = page.locator(selector);
  await button.waitFor();
  const box = await button.boundingBox();
  await page.evaluate(armTapWatch, CAPTION);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__tapWatch.shown !== null, undefined, { timeout: 20_000 });
  const watch = await page.evaluate(readTapWatch);
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 20_000 });
  const networkMs = watch.requests.reduce((sum, request) => sum + (request.end - request.start), 0);
  const totalMs = watch.shown - watch.tap;
  const first = watch.requests[0];
  const last = watch.requests.at(-1);
  return {
    from: watch.before,
    to: watch.after,
    totalMs: round1(totalMs),
    networkMs: round1(networkMs),
    clientMs: round1(totalMs - networkMs),
    // Where the client's work lies: before the request leaves, and from the answer to the frame showing it.
    beforeRequestMs: first ? round1(first.start - watch.tap) : null,
    afterAnswerMs: last ? round1(watch.shown - last.end) : null,
    requests: watch.requests.length,
  };
}

const stack = await openStack();
try {
  const { data: vineyards } = await stack.api('/vineyards');
  const records = new Map();
  const { context, page } = await openAppPage(stack, { cpu: Number(options.cpu) });
  // Records are fetched from the service once, then answered from memory.
  await context.route(
    (url) => /^\/v2\/vineyards\/\d+$/.test(url.pathname) && url.searchParams.has('date'),
    async (route) => {
      const url = new URL(route.request().url());
      const key = `${url.pathname}?${url.searchParams}`;
      if (!records.has(key)) records.set(key, JSON.stringify(await stack.api(`${url.pathname.replace(/^\/v2/, '')}?${url.searchParams}`)));
      await route.fulfill({ status: 200, contentType: 'application/json', body: records.get(key) });
    },
  );
  await page.goto('/');
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator(CAPTION).waitFor();
  await page.waitForTimeout(1_000);

  // Warm-up: both weeks' records in memory and the code of both paths run once.
  await tap(page, PREVIOUS);
  await tap(page, NEXT);
  const samples = [];
  for (let index = 0; index < Number(options.taps); index++) {
    samples.push(await tap(page, PREVIOUS));
    await tap(page, NEXT);
  }
  const clientMs = median(samples.map((sample) => sample.clientMs));
  writeResult('interaction', {
    cpuSlowdown: Number(options.cpu),
    vineyard: vineyards[0]?.id ?? null,
    previousWeekClientMs: clientMs,
    previousWeekTotalMs: median(samples.map((sample) => sample.totalMs)),
    worstClientMs: Math.max(...samples.map((sample) => sample.clientMs)),
    beforeRequestMs: median(samples.map((sample) => sample.beforeRequestMs)),
    afterAnswerMs: median(samples.map((sample) => sample.afterAnswerMs)),
    samples,
  });
  console.log(`previous week: ${clientMs} ms of client work (median of ${samples.length} taps)`);
  await context.close();
} finally {
  await stack.close();
}
