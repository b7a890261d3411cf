import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '../..');
// A folder of one's own keeps builds apart when several people measure on one machine.
export const artifactsDir = path.resolve(root, process.env.BENCH_ARTIFACTS_DIR ?? 'bench/.artifacts');
export const appOutputDir = path.join(artifactsDir, 'app');
export const appDir = path.join(appOutputDir, 'browser');
export const resultsDir = path.resolve(root, process.env.BENCH_RESULTS_DIR ?? 'bench/results');

/** Writes one figure file; every result carries when and on what it was measured. */
export function writeResult(name, data) {
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.json`);
  writeFileSync(file, `${JSON.stringify({ measuredAt: new Date().toISOString(), node: process.version, ...data }, null, 2)}\n`);
  console.log(`written to ${path.relative(root, file)}`);
  return file;
}
