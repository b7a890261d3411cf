#!/usr/bin/env node
// `npm run bench`: builds the app once, runs every measurement one after the other (a failing one is reported and
// the others still run), then prints the table of figure, goal and measured, also kept in results/summary.json.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { figures, printTable } from './lib/figures.mjs';
import { appDir, root, writeResult } from './lib/paths.mjs';

const started = Date.now();
const node = (script, ...args) => [process.execPath, [path.join('bench', script), ...args]];
const tsx = (script, ...args) => [process.execPath, ['--import', 'tsx', path.join('bench', script), ...args]];

const steps = [
  { result: 'bundle', command: node('bundle.mjs', '--fresh') },
  { result: 'startup', command: node('startup.mjs') },
  { result: 'interaction', command: node('interaction.mjs') },
  { result: 'offline-start', command: node('offline-start.mjs') },
  { result: 'vineyards-list', command: node('vineyards-list.mjs') },
  { result: 'news-list-bench', command: node('news-list.mjs', '--app', appDir, '--label', 'bench') },
  { result: 'graph-screens', also: ['graph-memory'], command: node('graph-screens.mjs') },
  { result: 'engine-season', command: tsx('engine-season.mjs') },
  { result: 'service', command: tsx('service.mjs') },
  { result: 'service-own-process', command: node('service-own-process.mjs') },
  { result: 'service-scaling', command: tsx('service-scaling.mjs') },
  // Twelve services started and loaded in turn (two databases, with and without a grower at the limit, three runs each).
  { result: 'service-load', command: node('service-load.mjs'), timeoutMs: 40 * 60_000 },
  // Two databases prepared (records made ahead for 2 600 vineyards), then three runs of two services each.
  { result: 'service-records', command: tsx('service-records.mjs'), timeoutMs: 40 * 60_000 },
];

/** Runs one script with its output shown; resolves to null, or the reason it failed. */
function run([command, args], timeoutMs) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      errors = (errors + chunk).slice(-2000);
    });
    const timer = setTimeout(() => {
      errors += `\nstopped after ${timeoutMs / 1000} s`;
      child.kill('SIGTERM');
    }, timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      const reason = errors.split('\n').map((line) => line.trim()).find((line) => /error|stopped|fail/i.test(line)) ?? `exit code ${code}`;
      resolve(code === 0 ? null : reason.slice(0, 200));
    });
  });
}

const failures = {};
for (const step of steps) {
  console.log(`\n=== ${step.result} ===`);
  const failure = await run(step.command, step.timeoutMs ?? 5 * 60_000);
  if (failure) {
    for (const name of [step.result, ...(step.also ?? [])]) failures[name] = failure;
    console.log(`${step.result}: not measurable: ${failure}`);
    // Without a build there is nothing the browser figures could load.
    if (step.result === 'bundle' && !existsSync(path.join(appDir, 'index.html'))) break;
  }
}

const rows = figures(started, failures);
console.log(`\nMeasured in ${Math.round((Date.now() - started) / 1000)} s:\n`);
printTable(rows);
writeResult('summary', { seconds: Math.round((Date.now() - started) / 1000), rows });
