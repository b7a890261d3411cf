#!/usr/bin/env node
// Bytes of the production build: the initial JavaScript (the scripts index.html loads and preloads) estimated as the
// build estimates transfers, the same files gzipped and brotli-compressed here, and whether Chart.js, Leaflet and the
// date locales stay out of the first download (they must all be lazy). What a screen fetches in all, lazy chunks
// included, as the service sends it, is measured by startup.mjs.
//   node bench/bundle.mjs [--fresh]     (--fresh rebuilds even when bench/.artifacts/app holds a build)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildLogFile, ensureBuild } from './lib/app-build.mjs';
import { appOutputDir, writeResult } from './lib/paths.mjs';

const { values: options } = parseArgs({ options: { fresh: { type: 'boolean', default: false } } });
const appDir = await ensureBuild({ fresh: options.fresh });

const kB = (bytes) => Math.round(bytes / 10) / 100;
const sizeInBytes = (text) => {
  const [, value, unit] = /([\d.]+)\s*(bytes|kB|MB)/.exec(text) ?? [];
  return value === undefined ? null : Number(value) * { bytes: 1, kB: 1000, MB: 1_000_000 }[unit];
};

/** Rows of the build's "Initial chunk files" table: file, raw and estimated transfer size in bytes. */
function initialRowsOfBuildLog(log) {
  const lines = log.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
  const start = lines.findIndex((line) => line.startsWith('Initial chunk files'));
  if (start < 0) throw new Error(`No "Initial chunk files" table in ${buildLogFile}.`);
  const rows = [];
  for (const line of lines.slice(start + 1)) {
    if (!line.trim() || line.includes('Initial total')) break;
    const cells = line.split('|').map((cell) => cell.trim());
    rows.push({ file: cells[0], raw: sizeInBytes(cells[2]), transfer: sizeInBytes(cells[3]) });
  }
  return rows;
}

/**
 * The JavaScript of the first download as the build wrote it: the scripts index.html loads and preloads (the build's
 * chunk optimization merges chunks after esbuild, so its stats name files that were not written).
 */
function initialScriptsOfIndex(html) {
  // With the strict content policy the build loads its scripts from an inline loader: `[['main-….js', 'module', …]]`.
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  const loaded = [...html.matchAll(/\[\s*'([^']+\.js)'\s*,/g)].map((match) => match[1]);
  const files = [...tags, ...loaded];
  if (!files.length) throw new Error('No scripts in index.html.');
  return [...new Set(files)];
}

/** The modules esbuild reached from src/main.ts through static imports: what the first download carries. */
function initialInputsOfStats(stats) {
  const entry = Object.entries(stats.outputs).find(([file, output]) => file.endsWith('.js') && output.entryPoint?.endsWith('src/main.ts'))?.[0];
  if (!entry) throw new Error('No output of src/main.ts in stats.json.');
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of stats.outputs[file]?.imports ?? []) if (imported.kind === 'import-statement' && !imported.external) visit(imported.path);
  };
  visit(entry);
  return new Set([...seen].flatMap((file) => Object.keys(stats.outputs[file].inputs)));
}

/** The build's own estimate of a file's transfer: brotli at its default quality, files under 1 kB as they are. */
const estimatedTransfer = (body) => (body.length < 1024 ? body.length : brotliCompressSync(body).length);

const libraries = {
  'chart.js': /node_modules\/chart\.js\//,
  'chartjs-adapter-date-fns': /node_modules\/chartjs-adapter-date-fns\//,
  leaflet: /node_modules\/leaflet\//,
  'date-fns locales': /node_modules\/date-fns\/locale\//,
};

const stats = JSON.parse(readFileSync(path.join(appOutputDir, 'stats.json'), 'utf8'));
const initialScripts = initialScriptsOfIndex(readFileSync(path.join(appDir, 'index.html'), 'utf8'));
const initialInputs = initialInputsOfStats(stats);
const buildRows = initialRowsOfBuildLog(readFileSync(buildLogFile, 'utf8'));

const files = initialScripts.map((file) => {
  const body = readFileSync(path.join(appDir, file));
  return {
    file,
    raw: body.length,
    estimatedTransfer: estimatedTransfer(body),
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
});
const sum = (rows, key) => rows.reduce((total, row) => total + (row[key] ?? 0), 0);

const placement = Object.fromEntries(
  Object.entries(libraries).map(([name, pattern]) => {
    const modules = Object.entries(stats.inputs).filter(([input]) => pattern.test(input)).map(([input]) => input);
    const initialModules = modules.filter((input) => initialInputs.has(input));
    return [name, { lazy: initialModules.length === 0, modules: modules.length, initialModules }];
  }),
);
const result = {
  initialJs: {
    buildEstimatedTransferBytes: sum(files, 'estimatedTransfer'),
    buildRawBytes: sum(files, 'raw'),
    gzipBytes: sum(files, 'gzip'),
    brotliBytes: sum(files, 'brotli'),
    files,
  },
  initialCssBuildEstimatedTransferBytes: sum(buildRows.filter((row) => row.file.endsWith('.css')), 'transfer'),
  libraries: placement,
  lazyLibrariesOnlyWhereUsed: Object.values(placement).every((library) => library.lazy),
};
writeResult('bundle', result);
console.log(
  `initial JS: ${kB(result.initialJs.buildEstimatedTransferBytes)} kB estimated by the build, ${kB(result.initialJs.gzipBytes)} kB gzip, ${kB(result.initialJs.brotliBytes)} kB brotli (${kB(result.initialJs.buildRawBytes)} kB raw)`,
);
for (const [name, library] of Object.entries(placement)) console.log(`${name}: ${library.lazy ? 'lazy' : 'IN THE INITIAL DOWNLOAD'} (${library.modules} modules)`);
