#!/usr/bin/env node
// Writes a brotli (.br, quality 11) and a gzip (.gz, level 9) copy beside every compressible file of a web build, for
// the service to send as they are (its static files plugin's `preCompressed`) instead of compressing each answer on
// the fly at a lower level. A copy that would not be smaller than its file is not written.
//   node scripts/precompress.mjs [DIR]     (default dist/cepwatch/browser)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What the service compresses: its compression plugin leaves answers under 1 kB as they are. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|ico|xml|webmanifest)$/;
const THRESHOLD_BYTES = 1024;

/** Every file under `dir`, recursively. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes the compressed copies of one file; returns their sizes, or null for a file left as it is. */
export function precompressFile(file) {
  if (!COMPRESSIBLE.test(file)) return null;
  const body = readFileSync(file);
  if (body.length < THRESHOLD_BYTES) return null;
  const copies = {
    br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gz: gzipSync(body, { level: 9 }),
  };
  const written = { raw: body.length };
  for (const [extension, copy] of Object.entries(copies)) {
    if (copy.length >= body.length) continue;
    writeFileSync(`${file}.${extension}`, copy);
    written[extension] = copy.length;
  }
  return written;
}

export function precompress(dir) {
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`No build at ${dir}: build the app first.`);
  const files = filesUnder(dir).filter((file) => !/\.(br|gz)$/.test(file));
  const written = files.map(precompressFile).filter((sizes) => sizes !== null);
  const total = (key) => written.reduce((sum, sizes) => sum + (sizes[key] ?? 0), 0);
  return { files: written.length, rawBytes: total('raw'), brotliBytes: total('br'), gzipBytes: total('gz') };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist/cepwatch/browser');
  const { files, rawBytes, brotliBytes, gzipBytes } = precompress(dir);
  const kB = (bytes) => `${Math.round(bytes / 100) / 10} kB`;
  console.log(`precompressed ${files} files in ${path.relative(process.cwd(), dir) || '.'}: ${kB(rawBytes)} -> brotli ${kB(brotliBytes)}, gzip ${kB(gzipBytes)}`);
}
