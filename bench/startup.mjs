#!/usr/bin/env node
// Start-up as a grower waits for it: the production build served by the reference service itself (as deployed, with
// its own compression), loaded cold on a phone-sized page under two network profiles.
//   - Lighthouse 12.2.3: score, LCP (and which element it is: never a cover), FCP, TBT, on its default mobile profile
//     and on a 3G profile (300 ms round trip, 700 kbit/s, 4x CPU), simulated throttling.
//   - The first usable screen, measured in the page under applied throttling (each request waits the profile's round
//     trip, the bandwidth as given, 4x CPU): the first frame in which the welcome screen's three buttons (signed in:
//     the first vineyard card) are drawn with their texts, not covered by anything, and the main thread then free to
//     take a tap; the requests started before that moment and their bytes as the service sent them (every file,
//     lazy chunks and the service's answers included). A tap on the drawn screen is checked to answer.
// Each row is the median of `--runs` cold loads (3 by default), with the spread.
//   node bench/startup.mjs [--runs 3] [--app DIR --label NAME] [--screens welcome,vineyards] [--profiles mobile,3g]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { ensureBuild } from './lib/app-build.mjs';
import { median } from './lib/app-stack.mjs';
import { launchChromium } from './lib/chromium.mjs';
import { startChromiumWithPort } from './lib/chromium-process.mjs';
import { artifactsDir, root, writeResult } from './lib/paths.mjs';
import { demoGrowerToken, startService } from './lib/service-process.mjs';
import { seedStorage, sessionEntries } from './lib/stored-session.mjs';

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, app: { type: 'string' }, label: { type: 'string' }, screens: { type: 'string' }, profiles: { type: 'string' } },
});
/** `--screens welcome,vineyards` and `--profiles mobile,3g` measure only those rows. */
const chosen = (list, id) => !list || list.split(',').includes(id);
const runs = Math.max(1, Number(options.runs));

/** Lighthouse's own settings for each profile, and the same profile applied to a page of our own. */
const profiles = [
  { id: 'mobile', name: 'default mobile', lighthouse: {}, applied: { latencyMs: 150, downloadKbps: 1638.4, uploadKbps: 750, cpu: 4 } },
  {
    id: '3g',
    name: '3G',
    lighthouse: { throttling: { rttMs: 300, throughputKbps: 700, cpuSlowdownMultiplier: 4 } },
    applied: { latencyMs: 300, downloadKbps: 700, uploadKbps: 700, cpu: 4 },
  },
];

/** Lighthouse's emulated phone (its default mobile screen), used for the page of our own too. */
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

const spread = (values) => {
  const present = values.filter((value) => typeof value === 'number');
  return present.length ? { median: median(present), min: Math.min(...present), max: Math.max(...present) } : null;
};

/** A page of the service's own origin that does not start the app: storage is written there before a cold load. */
const storagePage = (origin) => `${origin}/v2/translations/en`;

/** Writes (or clears) the stored token and empties the HTTP cache and the service worker's, so each Lighthouse load starts cold. */
async function prepareStorage(port, origin, token) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(storagePage(origin));
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, token ? sessionEntries(token) : {});
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // The web build's service worker would answer a signed-in load (Lighthouse keeps the storage there) from its cache.
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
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
  const element = lcpElement(audit('largest-contentful-paint-element'));
  return {
    finalUrl: lhr.finalDisplayedUrl,
    score: lhr.categories.performance.score,
    largestContentfulPaintMs: Math.round(audit('largest-contentful-paint').numericValue),
    firstContentfulPaintMs: Math.round(audit('first-contentful-paint').numericValue),
    totalBlockingTimeMs: Math.round(audit('total-blocking-time').numericValue),
    speedIndexMs: Math.round(audit('speed-index').numericValue),
    cumulativeLayoutShift: Number(audit('cumulative-layout-shift').numericValue.toFixed(3)),
    totalTransferBytes: Math.round(audit('total-byte-weight').numericValue),
    requests: requests.length,
    // Lighthouse 12.2.3 fails to name it with the chromium here; the page of our own names the browser's candidate.
    largestContentfulPaintElement: element,
    lcpIsCover: /id="splash"/.test(element ?? ''),
    longestRequestChain: audit('critical-request-chains')?.details?.longestChain ?? null,
    mainThreadMs: Math.round(audit('mainthread-work-breakdown')?.numericValue ?? 0),
    runtimeError: lhr.runtimeError?.message ?? null,
    warnings: lhr.runWarnings,
  };
}

async function lighthouseRuns(port, origin, screen, profile) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    await prepareStorage(port, origin, screen.token);
    const result = await lighthouse(
      `${origin}/`,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: Boolean(screen.token), ...profile.lighthouse },
      undefined,
    );
    samples.push({ ...summarise(result.lhr), lhr: result.lhr });
  }
  // The run of the median LCP keeps its full report.
  const byLcp = [...samples].sort((a, b) => a.largestContentfulPaintMs - b.largestContentfulPaintMs);
  mkdirSync(artifactsDir, { recursive: true });
  const report = path.join(artifactsDir, `lighthouse-${screen.id}-${profile.id}${options.label ? `-${options.label}` : ''}.json`);
  writeFileSync(report, JSON.stringify(byLcp[Math.floor(byLcp.length / 2)].lhr));
  const kept = samples.map(({ lhr, ...rest }) => rest);
  return {
    score: spread(kept.map((sample) => sample.score)),
    largestContentfulPaintMs: spread(kept.map((sample) => sample.largestContentfulPaintMs)),
    firstContentfulPaintMs: spread(kept.map((sample) => sample.firstContentfulPaintMs)),
    totalBlockingTimeMs: spread(kept.map((sample) => sample.totalBlockingTimeMs)),
    lcpIsCover: kept.some((sample) => sample.lcpIsCover),
    report: path.relative(root, report),
    samples: kept,
  };
}

/**
 * Init script: the first moment the screen is usable. Checked in every animation frame from the start; once a frame
 * has the screen's controls drawn with their texts and nothing over them, the moment is taken in the next task, when
 * the frame has been drawn and the main thread would handle a tap.
 */
function watchUsable(screen) {
  const watch = { usable: null, frames: 0, largestPaints: [] };
  window.__usableWatch = watch;
  // The browser's own largest-paint candidates, to show which element a largest-paint figure belongs to.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const name = element ? `${element.localName}${element.id ? `#${element.id}` : ''}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''}` : null;
      watch.largestPaints.push({ atMs: Math.round(entry.startTime), element: name, inCover: Boolean(element?.closest('#splash')) });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const texted = (element) => {
    const text = element.textContent.trim();
    // A translation key stands in for a text until the table is there.
    return text.length > 0 && !/^[a-z]+(\.[a-zA-Z]+)+$/.test(text);
  };
  const uncovered = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit) || element.shadowRoot?.contains(hit) === true);
  };
  const drawn = (element) => {
    const page = element.closest('.ion-page');
    if (page && (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))) return false;
    // Ionic's controls draw their shadow parts once defined.
    if (element.tagName === 'ION-BUTTON' && !element.shadowRoot?.querySelector('button')) return false;
    return texted(element) && uncovered(element);
  };
  const ready = () => {
    const controls = [...document.querySelectorAll(screen.selector)];
    return controls.length >= screen.count && controls.slice(0, screen.count).every(drawn);
  };
  const frame = () => {
    watch.frames += 1;
    if (ready()) setTimeout(() => (watch.usable = performance.now()));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function usableRun(browser, origin, screen, profile) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  try {
    if (screen.token) await context.addInitScript(seedStorage, sessionEntries(screen.token));
    await context.addInitScript(watchUsable, { selector: screen.selector, count: screen.count });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { latencyMs, downloadKbps, uploadKbps, cpu } = profile.applied;
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: (downloadKbps * 1024) / 8,
      uploadThroughput: (uploadKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__usableWatch.usable !== null, undefined, { timeout: 90_000, polling: 100 });
    // Requests started before the moment are counted once they have ended.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    const figures = await page.evaluate(() => {
      const usable = window.__usableWatch.usable;
      const [navigation] = performance.getEntriesByType('navigation');
      const entries = [navigation, ...performance.getEntriesByType('resource')].filter((entry) => entry.startTime < usable);
      return {
        usableMs: usable,
        largestPaints: window.__usableWatch.largestPaints,
        files: entries.map((entry) => ({
          name: new URL(entry.name).pathname,
          startMs: Math.round(entry.startTime),
          endMs: Math.round(entry.responseEnd),
          transferBytes: entry.transferSize,
          bodyBytes: entry.encodedBodySize,
          decodedBytes: entry.decodedBodySize,
        })),
      };
    });
    // The drawn screen answers a tap: the welcome screen's sign-in, a vineyard card.
    await page.locator(screen.selector).first().tap();
    const tapAnswered = await page
      .locator(screen.next)
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 })
      .then(() => true, () => false);
    return {
      usableMs: Math.round(figures.usableMs),
      requests: figures.files.length,
      transferBytes: figures.files.reduce((sum, file) => sum + file.transferBytes, 0),
      tapAnswered,
      largestPaint: figures.largestPaints.at(-1) ?? null,
      files: figures.files,
    };
  } finally {
    await context.close();
  }
}

async function usableRuns(browser, origin, screen, profile) {
  const samples = [];
  for (let run = 0; run < runs; run++) samples.push(await usableRun(browser, origin, screen, profile));
  return {
    usableMs: spread(samples.map((sample) => sample.usableMs)),
    requests: spread(samples.map((sample) => sample.requests)),
    transferBytes: spread(samples.map((sample) => sample.transferBytes)),
    tapAnswered: samples.every((sample) => sample.tapAnswered),
    largestPaintInCover: samples.some((sample) => sample.largestPaint?.inCover),
    // The files of the first run show what was fetched; the others only add their counts.
    samples: samples.map(({ files, ...sample }, run) => (run === 0 ? { ...sample, files } : sample)),
  };
}

const appDir = options.app ? path.resolve(options.app) : await ensureBuild();
const service = await startService({ clientDir: appDir });
const closers = [() => service.stop()];
try {
  const lighthouseBrowser = await startChromiumWithPort();
  closers.push(() => lighthouseBrowser.stop());
  const pageBrowser = await launchChromium();
  closers.push(() => pageBrowser.close());
  const token = await demoGrowerToken(service.url);
  const screens = [
    { id: 'welcome', name: 'welcome', token: null, selector: 'page-welcome ion-button', count: 3, next: 'page-login' },
    { id: 'vineyards', name: 'vineyards (signed in)', token, selector: 'page-vineyards vineyard-row', count: 1, next: 'page-vineyard-detail' },
  ];
  const results = [];
  for (const profile of profiles.filter((profile) => chosen(options.profiles, profile.id))) {
    for (const screen of screens.filter((screen) => chosen(options.screens, screen.id))) {
      const usable = await usableRuns(pageBrowser, service.url, screen, profile);
      const audit = await lighthouseRuns(lighthouseBrowser.port, service.url, screen, profile);
      results.push({ screen: screen.name, profile: profile.name, usable, lighthouse: audit });
      console.log(
        `${screen.name}, ${profile.name}: usable ${usable.usableMs.median} ms (${usable.usableMs.min}-${usable.usableMs.max}) after ${usable.requests.median} requests, ` +
          `${Math.round(usable.transferBytes.median / 100) / 10} kB; Lighthouse LCP ${audit.largestContentfulPaintMs.median} ms ` +
          `(${audit.largestContentfulPaintMs.min}-${audit.largestContentfulPaintMs.max}), score ${audit.score.median} (${audit.score.min}-${audit.score.max})${audit.lcpIsCover || usable.largestPaintInCover ? ', LCP IS THE COVER' : ''}`,
      );
    }
  }
  writeResult(options.label ? `startup-${options.label}` : 'startup', {
    lighthouse: '12.2.3',
    servedBy: 'the reference service (CLIENT_DIR), its own compression',
    profiles,
    runs,
    results,
  });
} finally {
  for (const close of closers.reverse()) await close();
}
