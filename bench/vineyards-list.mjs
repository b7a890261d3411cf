#!/usr/bin/env node
// The vineyards screen with 500 vineyards at 4x CPU slowdown: long tasks (> 50 ms) while the list is loaded and
// drawn (a pull to refresh on a running app), and while it is scrolled through to the end.
// The list is answered from memory by a Playwright route, once with records as the service sends them (each with its
// season's graphs) and once with the graphs left out, to show what the size of the answer costs.
//   node bench/vineyards-list.mjs [--vineyards 500] [--cpu 4]
import { parseArgs } from 'node:util';
import { openAppPage, openStack } from './lib/app-stack.mjs';
import { observeMainThread, scrollThrough, withinMainThread } from './lib/main-thread.mjs';
import { writeResult } from './lib/paths.mjs';

const { values: options } = parseArgs({ options: { vineyards: { type: 'string', default: '500' }, cpu: { type: 'string', default: '4' } } });
const count = Number(options.vineyards);

function manyVineyards(records, withGraphs) {
  return Array.from({ length: count }, (_, index) => {
    const record = structuredClone(records[index % records.length]);
    // The list store keeps records it already holds, so the grower's own ids are reused for the first ones.
    record.id = index < records.length ? records[index].id : 100_000 + index;
    record.name = `Vineyard ${index + 1}`;
    if (!withGraphs) for (const pathogen of Object.values(record.pathogens ?? {})) delete pathogen.graph;
    return record;
  });
}

/** Whether the list holds `expected` vineyards: a windowed list tells each drawn row the list's size, else every card is drawn. */
function listHolds(expected) {
  const row = document.querySelector('page-vineyards:not(.ion-page-hidden) [aria-setsize]');
  return (row ? Number(row.getAttribute('aria-setsize')) : document.querySelectorAll('page-vineyards:not(.ion-page-hidden) vineyard-row').length) === expected;
}

async function measure(stack, records, withGraphs) {
  const small = JSON.stringify({ data: records });
  const large = JSON.stringify({ data: manyVineyards(records, withGraphs) });
  let answer = small;
  const { context, page } = await openAppPage(stack, { cpu: Number(options.cpu), initScripts: [observeMainThread] });
  try {
    await context.route(
      (url) => url.pathname === '/v2/vineyards',
      (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 200, contentType: 'application/json', body: answer }) : route.fallback()),
    );
    await page.goto('/');
    await page.locator('page-vineyards vineyard-row').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_500);
    answer = large;
    const rows = page.locator('page-vineyards:not(.ion-page-hidden) vineyard-row');
    const refresher = page.locator('page-vineyards ion-refresher');
    // Playwright's first evaluation in the page's own world loads its helper script there, a long task of its own.
    await refresher.evaluate(() => undefined);
    const load = await withinMainThread(page, async () => {
      await refresher.evaluate((element) =>
        element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => element.complete?.() }, bubbles: true })),
      );
      await page.waitForFunction(listHolds, count, { timeout: 60_000 });
      await page.waitForTimeout(1_000);
    });
    const renderedRows = await rows.count();
    const content = page.locator('page-vineyards ion-content');
    let scrollHeight = 0;
    const scroll = await withinMainThread(page, async () => {
      scrollHeight = await scrollThrough(content, 48);
    });
    // The share of the load that is only reading the answer.
    const parseMs = await page.evaluate((text) => {
      const started = performance.now();
      JSON.parse(text);
      return Math.round(performance.now() - started);
    }, large);
    return { answerBytes: Buffer.byteLength(large), parseMs, renderedRows, scrollHeight, load, scroll };
  } finally {
    await context.close();
  }
}

const stack = await openStack();
try {
  const { data: records } = await stack.api('/vineyards');
  if (!records.length) throw new Error('The demo grower has no vineyards to copy.');
  const asSent = await measure(stack, records, true);
  const withoutGraphs = await measure(stack, records, false);
  writeResult('vineyards-list', { vineyards: count, cpuSlowdown: Number(options.cpu), asSent, withoutGraphs });
  for (const [name, run] of Object.entries({ asSent, withoutGraphs })) {
    console.log(
      `${name}: ${Math.round(run.answerBytes / 1e6)} MB answer, ${count} rows (${run.renderedRows} drawn); load ${run.load.longTasks} long tasks (longest ${run.load.longestTaskMs} ms), scroll ${run.scroll.longTasks} (longest ${run.scroll.longestTaskMs} ms)`,
    );
  }
} finally {
  await stack.close();
}
