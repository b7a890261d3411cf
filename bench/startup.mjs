#!/usr/bin/env node
// Start-up of the production build under Lighthouse's default mobile profile (emulated phone, simulated slow 4G and
// 4x CPU slowdown), served compressed by a front server that passes /v2 on to the reference service.
// Two cold loads: the welcome screen signed out, and the vineyards screen of the demo grower, whose token is written
// into storage from an empty page of the same origin before Lighthouse loads the app.
//   node bench/startup.mjs [--runs 3] [--app DIR --label NAME]
// With several runs the median score's run is kept. --app measures another build (results in startup-NAME.json).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { ensureBuild } from './lib/app-build.mjs';
import { startChromiumWithPort } from './lib/chromium-process.mjs';
import { artifactsDir, root, writeResult } from './lib/paths.mjs';
import { demoGrowerToken, startService } from './lib/service-process.mjs';
import { BLANK_PATH, serveApp } from './lib/static-server.mjs';

const { values: options } = parseArgs({ options: { runs: { type: 'string', default: '3' }, app: { type: 'string' }, label: { type: 'string' } } });
const runs = Math.max(1, Number(options.runs));

/** Writes (or clears) the stored token and empties the HTTP cache, so each Lighthouse load starts cold. */
async function prepareStorage(port, origin, token) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(`${origin}${BLANK_PATH}`);
    await page.evaluate((value) => {
      localStorage.clear();
      if (value) localStorage.setItem('CapacitorStorage.authorization', value);
    }, token);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    // Leaves the browser running: only this CDP connection is closed.
    await browser.close();
  }
}

/** The snippet of the element Lighthouse took for the largest paint, wherever this version nests it. */
function lcpElement(audit) {
  const found = JSON.stringify(audit?.details ?? {}).match(/"snippet":"((?:[^"\\]|\\.)*)"/);
  return found ? JSON.parse(`"${found[1]}"`) : null;
}

function summarise(lhr) {
  const audit = (id) => lhr.audits[id];
  const requests = audit('network-requests')?.details?.items ?? [];
  const scripts = requests.filter((request) => request.resourceType === 'Script');
  return {
    finalUrl: lhr.finalDisplayedUrl,
    score: lhr.categories.performance.score,
    largestContentfulPaintMs: Math.round(audit('largest-contentful-paint').numericValue),
    firstContentfulPaintMs: Math.round(audit('first-contentful-paint').numericValue),
    totalBlockingTimeMs: Math.round(audit('total-blocking-time').numericValue),
    speedIndexMs: Math.round(audit('speed-index').numericValue),
    cumulativeLayoutShift: Number(audit('cumulative-layout-shift').numericValue.toFixed(3)),
    totalTransferBytes: Math.round(audit('total-byte-weight').numericValue),
    scriptTransferBytes: scripts.reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
    requests: requests.length,
    largestContentfulPaintElement: lcpElement(audit('largest-contentful-paint-element')),
    longestRequestChain: audit('critical-request-chains')?.details?.longestChain ?? null,
    mainThreadMs: Math.round(audit('mainthread-work-breakdown')?.numericValue ?? 0),
    runtimeError: lhr.runtimeError?.message ?? null,
    warnings: lhr.runWarnings,
    opportunities: Object.values(lhr.audits)
      .filter((item) => item.details?.type === 'opportunity' && (item.numericValue ?? 0) > 0)
      .map((item) => ({ id: item.id, savingsMs: Math.round(item.numericValue), displayValue: item.displayValue ?? null })),
    requestsByType: Object.entries(
      requests.reduce((types, request) => {
        const type = types[request.resourceType] ?? { count: 0, transferBytes: 0 };
        types[request.resourceType] = { count: type.count + 1, transferBytes: type.transferBytes + (request.transferSize ?? 0) };
        return types;
      }, {}),
    ).map(([type, figures]) => ({ type, ...figures })),
  };
}

async function measure(port, origin, screen) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    await prepareStorage(port, origin, screen.token);
    const result = await lighthouse(
      `${origin}${screen.path}`,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: Boolean(screen.token) },
      undefined,
    );
    samples.push({ ...summarise(result.lhr), lhr: result.lhr });
  }
  samples.sort((a, b) => a.score - b.score);
  const { lhr, ...kept } = samples[Math.floor(samples.length / 2)];
  const report = path.join(artifactsDir, `lighthouse-${screen.file}${options.label ? `-${options.label}` : ''}.json`);
  writeFileSync(report, JSON.stringify(lhr));
  return { screen: screen.name, path: screen.path, ...kept, scores: samples.map((sample) => sample.score), report: path.relative(root, report) };
}

const appDir = options.app ? path.resolve(options.app) : await ensureBuild();
const service = await startService();
const front = await serveApp(appDir, { apiOrigin: service.url });
const browser = await startChromiumWithPort().catch(async (error) => {
  await front.close();
  await service.stop();
  throw error;
});
try {
  const token = await demoGrowerToken(service.url);
  const screens = [
    { name: 'welcome', file: 'welcome', path: '/', token: null },
    { name: 'vineyards (signed in)', file: 'vineyards', path: '/', token },
  ];
  const results = [];
  for (const screen of screens) {
    const result = await measure(browser.port, front.url, screen);
    results.push(result);
    console.log(
      `${result.screen}: score ${result.score}, LCP ${result.largestContentfulPaintMs} ms, ${Math.round(result.totalTransferBytes / 1000)} kB transferred (${Math.round(result.scriptTransferBytes / 1000)} kB JS), at ${result.finalUrl}`,
    );
  }
  writeResult(options.label ? `startup-${options.label}` : 'startup', { lighthouse: '12.2.3', profile: 'mobile, simulated throttling (Lighthouse defaults)', runs, results });
} finally {
  await browser.stop();
  await front.close();
  await service.stop();
}
