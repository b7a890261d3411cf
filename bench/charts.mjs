#!/usr/bin/env node
// Times the first frame of the widest graphs the graph screens draw: a long moth flight (40 px per day) and a long
// infection-risk season (30 px per week), at a phone's pixel ratio, with and without the canvas-size cap.
// The chart code is bundled from src/charts with esbuild and drawn in chromium; no app build or service is needed.
//
//   node bench/charts.mjs [--runs 7] [--cpu 4] [--dpr 3] [--label NAME]
//
// Results go to bench/results/charts-<label>.json; a summary is printed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { resultsDir } from './lib/paths.mjs';

const root = path.resolve(import.meta.dirname, '..');
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cpu: { type: 'string', default: '4' },
    dpr: { type: 'string', default: '3' },
    label: { type: 'string', default: new Date().toISOString().slice(0, 10) },
  },
});
const runs = Number(options.runs);

const bundle = await build({
  entryPoints: [path.join(root, 'bench/charts-entry.ts')],
  bundle: true,
  format: 'iife',
  minify: true,
  write: false,
  target: 'es2022',
});

// The graph screens draw the part in view ("windowed"); the full-width canvases show what that saves.
const cases = [
  { name: 'moth, 1 May to 31 August (122 days)', kind: 'moth', size: 123, cap: true, windowed: true },
  { name: 'moth, 1 March to 31 October (244 days)', kind: 'moth', size: 245, cap: true, windowed: true },
  { name: 'moth, 244 days, full-width canvas', kind: 'moth', size: 245, cap: true, windowed: false },
  { name: 'moth, 244 days, full-width canvas, pixel ratio not capped', kind: 'moth', size: 245, cap: false, windowed: false },
  { name: 'infection, one season of 32 weeks', kind: 'infection', size: 33, cap: true, windowed: true },
  { name: 'infection, a whole year (52 weeks)', kind: 'infection', size: 53, cap: true, windowed: true },
  { name: 'infection, 52 weeks, full-width canvas', kind: 'infection', size: 53, cap: true, windowed: false },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
const results = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: Number(options.dpr) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(options.cpu) });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  for (const entry of cases) {
    const samples = [];
    for (let run = 0; run < runs + 1; run++) {
      samples.push(await page.evaluate(({ kind, size, cap, windowed }) => window.drawBench(kind, size, cap, windowed), entry));
    }
    // The first run warms up the code and the fonts.
    const timed = samples.slice(1).map((sample) => sample.firstFrameMs).sort((a, b) => a - b);
    const { width, height, pixelRatio, canvasPixels, drawn } = samples[1];
    results.push({
      case: entry.name,
      width,
      height,
      pixelRatio: Number(pixelRatio.toFixed(3)),
      canvasPixels,
      drawn,
      medianMs: Number(timed[Math.floor(timed.length / 2)].toFixed(1)),
      worstMs: Number(timed[timed.length - 1].toFixed(1)),
    });
  }
} finally {
  await browser.close();
}

const report = { date: new Date().toISOString(), runs, cpuSlowdown: Number(options.cpu), devicePixelRatio: Number(options.dpr), results };
mkdirSync(resultsDir, { recursive: true });
const file = path.join(resultsDir, `charts-${options.label}.json`);
writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
console.table(results);
console.log(`written to ${path.relative(root, file)}`);
