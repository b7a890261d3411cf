#!/usr/bin/env node
// npm audit of what runs in production: the app's dependencies and every package the service
// imports at run time. The service's packages are listed as development dependencies beside the
// build and test tools, so `npm audit --omit=dev` alone would never look at them.
// Exits 1 on a high or critical advisory, 2 when the advisory service cannot be asked.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SERVICE_SOURCES = path.join(ROOT, 'server', 'src');
const SEVERE = new Set(['high', 'critical']);
/** The service is started through tsx (`npm run server`). */
const SERVICE_RUNNER = 'tsx';

const readJson = (file) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [file] : [];
  });
}

/** Bare specifiers of `from '...'` and of `createRequire(...)('...')`, as package names. */
function serviceImports() {
  const specifier = /(?:\bfrom\s+|\)\()'([^'./][^']*)'/g;
  const names = new Set([SERVICE_RUNNER]);
  for (const file of sourceFiles(SERVICE_SOURCES)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(specifier)) {
      if (name.startsWith('node:')) continue;
      const parts = name.split('/');
      names.add(name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return names;
}

/** Lock-file paths of the given packages and of everything they depend on, as npm resolves them. */
function installedClosure(lock, names) {
  const packages = lock.packages;
  const resolve = (from, name) => {
    for (let dir = from; ; dir = dir.slice(0, Math.max(0, dir.lastIndexOf('/node_modules/')))) {
      const candidate = dir ? `${dir}/node_modules/${name}` : `node_modules/${name}`;
      if (packages[candidate]) return candidate;
      if (!dir) return undefined;
    }
  };
  const seen = new Set();
  const queue = [...names].map((name) => resolve('', name)).filter(Boolean);
  while (queue.length > 0) {
    const at = queue.pop();
    if (seen.has(at)) continue;
    seen.add(at);
    const entry = packages[at];
    for (const name of Object.keys({ ...entry.dependencies, ...entry.optionalDependencies, ...entry.peerDependencies })) {
      const found = resolve(at, name);
      if (found) queue.push(found);
    }
  }
  return seen;
}

const manifest = readJson('package.json');
const lock = readJson('package-lock.json');
const roots = new Set([...Object.keys(manifest.dependencies ?? {}), ...serviceImports()]);
const production = installedClosure(lock, roots);

const audit = spawnSync('npm', ['audit', '--json'], { cwd: ROOT, encoding: 'utf8' });
let report;
try {
  report = JSON.parse(audit.stdout);
} catch {
  report = undefined;
}
if (!report || report.error || !report.vulnerabilities) {
  const reason = report?.message || report?.error?.summary || audit.stderr.trim() || `exit status ${audit.status}`;
  console.error(`npm audit could not ask the advisory service: ${reason}`);
  process.exit(2);
}

const findings = Object.values(report.vulnerabilities).filter(
  (finding) => SEVERE.has(finding.severity) && finding.nodes.some((node) => production.has(node)),
);
for (const finding of findings) {
  const advisories = finding.via.filter((via) => typeof via === 'object').map((via) => `${via.title} (${via.url})`);
  const cause = advisories.length > 0 ? advisories.join('; ') : `through ${finding.via.join(', ')}`;
  console.log(`${finding.severity}: ${finding.name} ${finding.range} — ${cause}`);
}
console.log(`${findings.length} high or critical advisories in ${production.size} production packages.`);
process.exit(findings.length > 0 ? 1 : 0);
