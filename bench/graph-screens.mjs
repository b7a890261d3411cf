#!/usr/bin/env node
// The graph screens in the running app at a device pixel ratio of 3: time from the tap that opens the widest
// infection-risk graph (40 weeks) and the widest moth graph (a 244-day flight) to the first frame that shows the
// screen, its transition begun, with the chart drawn (and the frame after the screen first holds it; the frame after
// its plot is drawn, which may come after its value axis), whether the drawn canvas holds pixels, and the heap after
// leaving and re-entering both screens 20 times.
// Weekly records come from memory through Playwright routes. Written to graph-screens.json and graph-memory.json.
// The first visit (the screen's code loaded then) is timed in --first-visits fresh contexts, the repeats in one.
//   node bench/graph-screens.mjs [--rounds 20] [--warm-up 5] [--samples 5] [--first-visits 3]
import { parseArgs } from 'node:util';
import { median, openAppPage, openStack, round1 } from './lib/app-stack.mjs';
import { withWidestGraphs } from './lib/graph-fixtures.mjs';
import { writeResult } from './lib/paths.mjs';

const { values: options } = parseArgs({ options: { rounds: { type: 'string', default: '20' }, samples: { type: 'string', default: '5' }, 'first-visits': { type: 'string', default: '3' }, 'warm-up': { type: 'string', default: '5' } } });
const IOS_CANVAS_LIMIT = 16_777_216;

const screens = {
  infection: { tile: 'plasmopara_viticola', page: 'page-fungus-graph', from: 'page-fungus-detail', button: 'page-fungus-detail status-card ion-button' },
  moth: { tile: 'moths', page: 'page-moth-graph', from: 'page-moth-detail', button: 'page-moth-detail .details ion-button' },
};

/**
 * Init script: the first moment the armed screen holds a drawn canvas (a drawing call on a canvas inside it, or a
 * canvas drawn elsewhere before and put into it), the frame after it, and the first frame that shows the screen with
 * that drawing; apart from that, the frame after the plot (the canvas that is the picture, `role=img`) is first drawn
 * in the screen, as a value axis drawn beside it may come first. A canvas counts as drawn from a drawing call until it is cleared whole or given a new size. A pushed
 * screen stays invisible (Ionic's `ion-page-invisible`) until its transition starts, an animation frame or two after
 * the tap, so the frame after the drawing alone may show nothing of the graph. A change made while a frame is being
 * made (in its animation callbacks, or the promise callbacks they run) is in that frame; a change made in a task
 * between frames is in the next one.
 */
function watchCanvases() {
  const watch = { selector: null, tap: null, attached: null, drawnInScreen: null, drawnFrame: null, revealedFrame: null, shown: null, plotFrame: null };
  window.__canvasWatch = watch;
  // Frames are followed from the tap until the screen is shown, so that no frame is asked for otherwise.
  let inFrame = false;
  const followFrames = () =>
    requestAnimationFrame(() => {
      inFrame = true;
      setTimeout(() => (inFrame = false));
      if (watch.shown === null || watch.plotFrame === null) followFrames();
    });
  /** Calls back once the frame that holds a change made just now has been made. */
  const afterFrameHolding = (callback) => (inFrame ? setTimeout(callback) : requestAnimationFrame(() => setTimeout(callback)));
  const settle = () => {
    if (watch.drawnFrame !== null && watch.revealedFrame !== null) watch.shown = Math.max(watch.drawnFrame, watch.revealedFrame);
  };
  window.__armCanvasWatch = (selector) => {
    plotNoted = false;
    Object.assign(watch, { selector, tap: null, attached: null, drawnInScreen: null, drawnFrame: null, revealedFrame: null, shown: null, plotFrame: null });
    document.addEventListener(
      'pointerdown',
      (event) => {
        watch.tap ??= event.timeStamp;
        followFrames();
      },
      { capture: true, once: true },
    );
    const hidden = (screen) => screen.classList.contains('ion-page-invisible') || screen.classList.contains('ion-page-hidden');
    let wasHidden = false;
    const follow = (screen) => {
      const classes = new MutationObserver(() => {
        wasHidden ||= hidden(screen);
        if (!wasHidden || hidden(screen)) return;
        classes.disconnect();
        afterFrameHolding(() => {
          watch.revealedFrame = performance.now();
          settle();
        });
      });
      classes.observe(screen, { attributes: true, attributeFilter: ['class'] });
      wasHidden = hidden(screen);
    };
    const attaching = new MutationObserver(() => {
      const screen = document.querySelector(selector);
      if (!screen) return;
      watch.attached ??= performance.now();
      if (!following) follow(screen);
      following = true;
      if (window.__noteDrawnCanvases()) attaching.disconnect();
    });
    let following = false;
    attaching.observe(document.body, { childList: true, subtree: true });
  };
  const drawnCanvases = new WeakSet();
  let plotNoted = false;
  const noteDrawnInScreen = (canvas) => {
    if (!watch.selector || !canvas.isConnected || !canvas.closest(watch.selector)) return;
    if (watch.plotFrame === null && !plotNoted && canvas.matches('[role=img]')) {
      plotNoted = true;
      afterFrameHolding(() => (watch.plotFrame = performance.now()));
    }
    if (watch.drawnInScreen !== null) return;
    watch.drawnInScreen = performance.now();
    afterFrameHolding(() => {
      watch.drawnFrame = performance.now();
      settle();
    });
  };
  window.__noteDrawnCanvases = () => {
    for (const canvas of document.querySelectorAll(`${watch.selector} canvas`)) if (drawnCanvases.has(canvas)) noteDrawnInScreen(canvas);
    return watch.drawnInScreen !== null;
  };
  const prototype = CanvasRenderingContext2D.prototype;
  for (const name of ['fillText', 'stroke', 'fill', 'fillRect', 'strokeRect', 'drawImage']) {
    const original = prototype[name];
    prototype[name] = function (...args) {
      drawnCanvases.add(this.canvas);
      noteDrawnInScreen(this.canvas);
      return original.apply(this, args);
    };
  }
  const clearRect = prototype.clearRect;
  prototype.clearRect = function (x, y, width, height) {
    if (x <= 0 && y <= 0 && x + width >= this.canvas.width && y + height >= this.canvas.height) drawnCanvases.delete(this.canvas);
    return clearRect.call(this, x, y, width, height);
  };
  for (const size of ['width', 'height']) {
    const property = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, size);
    Object.defineProperty(HTMLCanvasElement.prototype, size, {
      ...property,
      set(value) {
        drawnCanvases.delete(this);
        property.set.call(this, value);
      },
    });
  }
}

/** Share of the canvas's device pixels that hold something, and its size. */
function canvasState(selector) {
  const canvas = document.querySelector(`${selector} canvas[role=img]`);
  if (!canvas) return null;
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  let drawn = 0;
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] > 0) drawn += 1;
  return { width: canvas.width, height: canvas.height, cssWidth: canvas.clientWidth, cssHeight: canvas.clientHeight, drawnShare: drawn / (canvas.width * canvas.height || 1) };
}

async function openTile(page, key) {
  const index = await page.evaluate((wanted) => {
    const tiles = [...document.querySelectorAll('page-vineyard-detail pathogen-simple-prediction')];
    return tiles.findIndex((tile) => tile.outerHTML.includes(wanted) || tile.textContent.includes(wanted));
  }, key);
  const order = ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea', 'moths'];
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(index >= 0 ? index : order.indexOf(key)).click();
}

async function back(page, selector) {
  await page.locator(`${selector} ion-back-button`).click();
  await page.locator(selector).waitFor({ state: 'detached', timeout: 20_000 });
}

/** From the vineyard detail: open the screen's graph, time its first frame, then come back to the detail. */
async function visit(page, screen, { check }) {
  await openTile(page, screen.tile);
  await page.locator(screen.button).first().waitFor();
  await page.waitForTimeout(400);
  await page.evaluate((selector) => window.__armCanvasWatch(selector), screen.page);
  await page.locator(screen.button).first().click();
  await page.waitForFunction(() => window.__canvasWatch.shown !== null && window.__canvasWatch.plotFrame !== null, undefined, { timeout: 30_000 });
  const watch = await page.evaluate(() => ({ ...window.__canvasWatch }));
  let canvas = null;
  if (check) {
    await page.waitForTimeout(1_500);
    canvas = await page.evaluate(canvasState, screen.page);
  }
  await back(page, screen.page);
  await back(page, screen.from);
  return {
    firstFrameMs: round1(watch.shown - watch.tap),
    drawnFrameMs: round1(watch.drawnFrame - watch.tap),
    plotFrameMs: round1(watch.plotFrame - watch.tap),
    screenAttachedMs: round1(watch.attached - watch.tap),
    drawnInScreenMs: round1(watch.drawnInScreen - watch.tap),
    canvas,
  };
}

/** How many objects of a prototype are alive, attached to the page or not (a leaked canvas stays countable here). */
async function liveObjects(cdp, prototypeExpression) {
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: prototypeExpression });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return result.value;
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    usedBytes: usage.usedSize,
    totalBytes: usage.totalSize,
    documents: dom.documents,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    canvases: await liveObjects(cdp, 'HTMLCanvasElement.prototype'),
    contexts2d: await liveObjects(cdp, 'CanvasRenderingContext2D.prototype'),
  };
}

async function openDetail(stack, fixture, cpu) {
  const { context, page, cdp } = await openAppPage(stack, { cpu, deviceScaleFactor: 3, initScripts: [watchCanvases] });
  const list = JSON.stringify({ data: [fixture] });
  const record = JSON.stringify({ data: fixture });
  await context.route(
    (url) => url.pathname === '/v2/vineyards' || /^\/v2\/vineyards\/\d+$/.test(url.pathname),
    (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 200, contentType: 'application/json', body: new URL(route.request().url()).pathname === '/v2/vineyards' ? list : record })
        : route.fallback(),
  );
  await page.goto('/');
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).waitFor();
  return { context, page, cdp };
}

const stack = await openStack();
try {
  const { data: vineyards } = await stack.api('/vineyards');
  const { data: current } = await stack.api(`/vineyards/${vineyards[0].id}`);
  const fixture = withWidestGraphs(current);

  const firstFrames = {};
  for (const cpu of [4, 1]) {
    // The first visit of a screen also loads its code: each of these runs starts in a fresh context (empty cache).
    const firstVisits = Object.fromEntries(Object.keys(screens).map((name) => [name, []]));
    const warm = Object.fromEntries(Object.keys(screens).map((name) => [name, []]));
    const checked = {};
    for (let run = 0; run < Number(options['first-visits']); run++) {
      const { context, page } = await openDetail(stack, fixture, cpu);
      try {
        for (const [name, screen] of Object.entries(screens)) {
          const first = await visit(page, screen, { check: run === 0 });
          firstVisits[name].push(first);
          if (run === 0) {
            checked[name] = first.canvas;
            for (let index = 1; index < Number(options.samples); index++) warm[name].push(await visit(page, screen, { check: false }));
          }
        }
      } finally {
        await context.close();
      }
    }
    for (const name of Object.keys(screens)) {
      const repeats = warm[name].length ? warm[name] : firstVisits[name];
      const coldSamples = firstVisits[name].map((entry) => entry.firstFrameMs);
      const canvas = checked[name];
      firstFrames[`${name}, ${cpu}x CPU`] = {
        screen: name,
        cpuSlowdown: cpu,
        firstFrameMs: median(repeats.map((entry) => entry.firstFrameMs)),
        drawnFrameMs: median(repeats.map((entry) => entry.drawnFrameMs)),
        plotFrameMs: median(repeats.map((entry) => entry.plotFrameMs)),
        screenAttachedMs: median(repeats.map((entry) => entry.screenAttachedMs)),
        drawnInScreenMs: median(repeats.map((entry) => entry.drawnInScreenMs)),
        samples: repeats.map((entry) => entry.firstFrameMs),
        firstVisit: { medianMs: median(coldSamples), minMs: Math.min(...coldSamples), maxMs: Math.max(...coldSamples), samples: coldSamples, plotFrameMs: median(firstVisits[name].map((entry) => entry.plotFrameMs)) },
        canvas: canvas && {
          ...canvas,
          drawnShare: Number(canvas.drawnShare.toFixed(4)),
          devicePixels: canvas.width * canvas.height,
          withinIosCanvasLimit: canvas.width * canvas.height <= IOS_CANVAS_LIMIT,
          pixelRatio: round1(canvas.width / canvas.cssWidth),
        },
        blank: !canvas || canvas.drawnShare < 0.005,
      };
    }
  }
  writeResult('graph-screens', { devicePixelRatio: 3, results: firstFrames });
  for (const [name, result] of Object.entries(firstFrames)) {
    console.log(`${name}: first frame ${result.firstFrameMs} ms (screen at ${result.screenAttachedMs}, drawn canvas in it at ${result.drawnInScreenMs}, frame after that ${result.drawnFrameMs}, plot's frame ${result.plotFrameMs}); first visit ${result.firstVisit.medianMs} ms (${result.firstVisit.minMs}-${result.firstVisit.maxMs}), ${result.blank ? 'BLANK' : 'drawn'}, ${result.canvas?.width}x${result.canvas?.height} device px`);
  }

  const { context, page, cdp } = await openDetail(stack, fixture, 1);
  try {
    const round = async () => {
      for (const screen of Object.values(screens)) await visit(page, screen, { check: false });
    };
    // Code, compiled templates and caches fill during the first visits; the figure starts once they are warm.
    const warmUp = Number(options['warm-up']);
    for (let index = 0; index < warmUp; index++) await round();
    const before = await heap(cdp);
    const rounds = Number(options.rounds);
    const timeline = [];
    for (let index = 0; index < rounds; index++) {
      await round();
      if ((index + 1) % 5 === 0) timeline.push({ round: index + 1, ...(await heap(cdp)) });
    }
    const after = timeline.at(-1) ?? (await heap(cdp));
    const growth = after.usedBytes - before.usedBytes;
    // Below 20 kB a round is the noise of caches settling, not screens kept alive.
    const growsPerRound = growth / rounds;
    writeResult('graph-memory', {
      warmUpRounds: warmUp,
      rounds,
      devicePixelRatio: 3,
      before,
      after,
      timeline,
      heapGrowthBytes: growth,
      heapGrowthPerRoundBytes: Math.round(growsPerRound),
      nodesGrowth: after.nodes - before.nodes,
      canvasesGrowth: after.canvases - before.canvases,
      listenersGrowth: after.listeners - before.listeners,
      grows: growsPerRound > 20_000 || after.canvases > before.canvases,
    });
    console.log(`memory: heap ${Math.round(before.usedBytes / 1e5) / 10} MB -> ${Math.round(after.usedBytes / 1e5) / 10} MB after ${rounds} rounds; nodes ${before.nodes} -> ${after.nodes}, live canvases ${before.canvases} -> ${after.canvases}`);
  } finally {
    await context.close();
  }
} finally {
  await stack.close();
}
