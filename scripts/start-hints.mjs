#!/usr/bin/env node
// Tells the browser early which scripts a start needs, in a web build's index.html:
//   - the app's script, in a `<link rel="modulepreload">` at the top of the page. The build's strict content policy
//     (autoCsp) starts it from an inline loader at the end of the page, which runs only once the page has been read
//     and its style sheet has come; the browser's preload scanner sees the link at once.
//   - the modules of the signed-in first screen (the tab shell and the vineyards screen, with every chunk they import),
//     in `<meta name="signed-in-modules">`: the page's own inline script preloads them beside the app's script when a
//     grower's token is stored, instead of the app asking for them only once it runs, a chunk's imports a round trip
//     after the chunk.
// The service worker's manifest names the page by its hash, so that hash is written anew. Needs the build's stats
// (`--stats-json`); run it before scripts/precompress.mjs.
//   node scripts/start-hints.mjs [OUTPUT_DIR]     (default dist/cepwatch: its browser/ folder and stats.json)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The sources of the screen a signed-in start shows first. */
export const SIGNED_IN_FIRST_SCREEN = ['src/app/tabs/tabs.page.ts', 'src/pages/vineyards/vineyards.page.ts'];

const BASE_TAG = /<base [^>]*>/;

/** The chunks holding `sources`, with every chunk they import statically, leaving out `exclude`. */
export function staticClosure(stats, sources, exclude) {
  const outputs = stats.outputs;
  const holders = Object.keys(outputs).filter((file) => file.endsWith('.js') && Object.keys(outputs[file].inputs).some((input) => sources.some((source) => input.endsWith(source))));
  const found = sources.filter((source) => holders.some((file) => Object.keys(outputs[file].inputs).some((input) => input.endsWith(source))));
  if (found.length !== sources.length) throw new Error(`No chunk holds ${sources.filter((source) => !found.includes(source)).join(', ')}.`);
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || file === exclude) return;
    seen.add(file);
    for (const imported of outputs[file]?.imports ?? []) if (imported.kind === 'import-statement' && !imported.external) visit(imported.path);
  };
  holders.forEach(visit);
  return [...seen].sort();
}

export function addStartHints(outputDir) {
  const browserDir = path.join(outputDir, 'browser');
  const indexFile = path.join(browserDir, 'index.html');
  const statsFile = path.join(outputDir, 'stats.json');
  if (!existsSync(indexFile)) throw new Error(`No build at ${browserDir}: build the app first.`);
  if (!existsSync(statsFile)) throw new Error(`No ${statsFile}: build with --stats-json.`);
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const entry = Object.keys(stats.outputs).find((file) => /^main-[A-Z0-9]+\.js$/i.test(file));
  const html = readFileSync(indexFile, 'utf8');
  if (!entry || !html.includes(entry)) throw new Error(`The build's main script is not the one index.html starts.`);
  if (html.includes('<meta name="signed-in-modules" content=')) return { entry, signedIn: [] };
  const signedIn = staticClosure(stats, SIGNED_IN_FIRST_SCREEN, entry);
  const base = html.match(BASE_TAG);
  if (!base) throw new Error('index.html has no <base> tag.');
  // Right after the base address, which the addresses are relative to, and before the inline script that reads them.
  const hints = [`<link rel="modulepreload" href="${entry}">`, `<meta name="signed-in-modules" content="${signedIn.join(' ')}">`];
  const updated = html.replace(BASE_TAG, `${base[0]}\n  ${hints.join('\n  ')}`);
  writeFileSync(indexFile, updated);

  const manifestFile = path.join(browserDir, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    if (manifest.hashTable?.['/index.html']) {
      manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
      writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
    }
  }
  return { entry, signedIn };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { entry, signedIn } = addStartHints(path.resolve(process.argv[2] ?? 'dist/cepwatch'));
  console.log(`index.html preloads ${entry}, and ${signedIn.length} modules when a grower is signed in`);
}
