import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '../..');
export const artifactsDir = path.join(root, 'bench/.artifacts');
export const appOutputDir = path.join(artifactsDir, 'app');
export const appDir = path.join(appOutputDir, 'browser');
export const resultsDir = path.join(root, 'bench/results');

/** Writes one figure file; every result carries when and on what it was measured. */
export function writeResult(name, data) {
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.json`);
  writeFileSync(file, `${JSON.stringify({ measuredAt: new Date().toISOString(), node: process.version, ...data }, null, 2)}\n`);
  console.log(`written to ${path.relative(root, file)}`);
  return file;
}
