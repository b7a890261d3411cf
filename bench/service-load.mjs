#!/usr/bin/env node
// Mixed load on the reference service run as deployed (`server/src/main.ts` in its own process), on the embedded
// database and on a PostgreSQL server side by side: 70 % reads and 30 % writes from growers with a few vineyards
// each, at 50 and at 200 connections, without and with one grower holding the vineyard limit (200). Each row is run
// BENCH_REPEATS times (3) on a fresh service and database; the figures are the medians of the runs. The service is
// started as deployed, on a database a first start set up. Peak memory is the largest resident set sampled every
// 100 ms while the load runs (the start-up's own peak is kept beside it).
//
// PostgreSQL: BENCH_DATABASE_URL, or a database made with `createdb` on the local socket (dropped afterwards); the
// rows are skipped, and say so, when neither works. BENCH_DURATION (seconds, 20), BENCH_CONNECTIONS ("50,200"),
// BENCH_REPEATS (3), BENCH_DATABASES ("pglite,postgresql") tune it. BENCH_COMPARE_WITH, a checkout of another commit
// (with its node_modules), measures that commit's service in the same runs, each of its runs right beside this one's
// (in turn first and second), its rows under `compared`.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir, loadavg } from 'node:os';
import path from 'node:path';
import { stopChild } from './lib/child-process.mjs';
import { root, writeResult } from './lib/paths.mjs';
import { freePort } from './lib/service-process.mjs';

const duration = Number(process.env.BENCH_DURATION ?? 20) * 1000;
const connectionCounts = (process.env.BENCH_CONNECTIONS ?? '50,200').split(',').map(Number);
const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const databases = (process.env.BENCH_DATABASES ?? 'pglite,postgresql').split(',');
const GROWERS = 40;
const VINEYARDS_EACH = 3;
const LIMIT = 200;
const PASSWORD = 'bench-password';
const REQUEST_TIMEOUT_MS = 10_000;
/** Share of the requests the grower at the limit sends, when there is one: an active grower, not an idle one. */
const CAPPED_SHARE = 0.05;

/** A seeded generator, so that every run sends the same sequence of requests. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function rssMb(pid, field = 'VmRSS') {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((row) => row.startsWith(`${field}:`));
    return Math.round(Number(line.split(/\s+/)[1]) / 1024);
  } catch {
    return undefined;
  }
}

function postgresDatabase() {
  if (process.env.BENCH_DATABASE_URL) return { url: process.env.BENCH_DATABASE_URL, drop: () => {} };
  const name = `cepwatch_bench_${process.pid}_${Date.now()}`;
  try {
    execFileSync('createdb', ['-h', '/var/run/postgresql', name], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  return {
    url: `postgres:///${name}?host=/var/run/postgresql`,
    drop: () => execFileSync('dropdb', ['-h', '/var/run/postgresql', '--if-exists', name], { stdio: 'ignore' }),
  };
}

/**
 * The environment a deployed service runs with (`server/README.md`, "Running in production"): production mode, and
 * glibc's malloc held to two arenas, which must be set before the process starts.
 */
const productionEnvironment = (port) => ({
  NODE_ENV: 'production',
  PUBLIC_URL: `http://127.0.0.1:${port}`,
  MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2',
});

function spawnService(codeRoot, databaseUrl, dataDir, port, nodeFlags = []) {
  return spawn(process.execPath, [...nodeFlags, '--import', 'tsx', 'server/src/main.ts'], {
    cwd: codeRoot,
    env: {
      ...process.env,
      ...productionEnvironment(port),
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      CLIENT_DIR: '',
      AUTO_ACTIVATE: '1',
      DEMO_PASSWORD: '',
      LOG_LEVEL: 'warn',
      REGISTER_LIMIT_PER_IP: '100000',
      REGISTER_LIMIT_PER_EMAIL: '100000',
      LOGIN_LIMIT_PER_IP: '100000',
      LOGIN_LIMIT_PER_EMAIL: '100000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

async function untilAnswering(url, child) {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service stopped with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/v2/translations/en`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the service did not answer in time');
}

/**
 * A service as it runs deployed: started once on the fresh database, which it sets up (the embedded database's
 * initialisation, migrations, seeding) and stopped; then started again on it, which is the one measured. A deployed
 * service sets its database up once in its life and is restarted on it with every release, so the first start's
 * peak (about 1 GB for the embedded database's initialisation) is kept apart (`setUpPeakRssMb`).
 */
async function startService(codeRoot, databaseUrl) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cepwatch-load-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const first = spawnService(codeRoot, databaseUrl, dataDir, port);
  let setUpPeakRssMb;
  try {
    await untilAnswering(url, first);
    setUpPeakRssMb = rssMb(first.pid, 'VmHWM');
  } finally {
    await stopChild(first);
  }
  const child = spawnService(codeRoot, databaseUrl, dataDir, port, (process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter(Boolean));
  try {
    await untilAnswering(url, child);
  } catch (error) {
    await stopChild(child, dataDir);
    throw error;
  }
  return { url, pid: child.pid, setUpPeakRssMb, stop: () => stopChild(child, dataDir) };
}

async function api(url, method, apiPath, token, body) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = token;
  const response = await fetch(`${url}/v2${apiPath}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${apiPath}: ${response.status} ${text.slice(0, 200)}`);
  return JSON.parse(text);
}

function position(index) {
  return { lat: Math.round((42 + 8 * ((index * 0.618_033_988_75) % 1)) * 1e4) / 1e4, lng: Math.round((-2 + 24 * ((index * 0.754_877_666_25) % 1)) * 1e4) / 1e4 };
}

const vineyardBody = (name, index) => {
  const { lat, lng } = position(index);
  return { name, location: { lat, lng }, gps_lat: lat, gps_lng: lng };
};

/** Growers with their tokens and vineyards; every list read once, so the load meets the hour's records made. */
async function prepare(url, withCapped) {
  const growers = [];
  for (let start = 0; start < GROWERS + (withCapped ? 1 : 0); start += 10) {
    const batch = Array.from({ length: Math.min(10, GROWERS + (withCapped ? 1 : 0) - start) }, (_, offset) => start + offset);
    growers.push(
      ...(await Promise.all(
        batch.map(async (index) => {
          const email = `load-${index}@bench.example`;
          await api(url, 'POST', '/register', undefined, {
            register_first_name: 'Load',
            register_last_name: `Grower ${index}`,
            register_company: null,
            register_email: email,
            register_password: PASSWORD,
            register_agreement: true,
            register_country: 'SVK',
            register_language: 'en',
          });
          const token = (await api(url, 'POST', '/login', undefined, { email, password: PASSWORD })).data.token;
          const count = index === GROWERS ? LIMIT : VINEYARDS_EACH;
          const ids = [];
          for (let v = 0; v < count; v++) ids.push((await api(url, 'POST', '/vineyards', token, vineyardBody(`Plot ${v}`, index * 1000 + v))).data.id);
          return { token, ids, capped: index === GROWERS };
        }),
      )),
    );
  }
  for (const grower of growers) await api(url, 'GET', '/vineyards', grower.token);
  const demo = (await api(url, 'GET', '/demo-vineyards')).data.map((vineyard) => vineyard.id);
  return { growers, demo };
}

function requestsOf(prepared, seed) {
  const next = random(seed);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const normal = prepared.growers.filter((grower) => !grower.capped);
  const capped = prepared.growers.find((grower) => grower.capped);
  const today = new Date().toISOString().slice(0, 10);
  const weeksBack = (weeks) => new Date(Date.now() - weeks * 7 * 86_400_000).toISOString().slice(0, 10);
  return () => {
    const grower = capped && next() < CAPPED_SHARE ? capped : pick(normal);
    const roll = next() * 100;
    const token = grower.token;
    // Reads, 70 %.
    if (roll < 20) return { kind: 'read', name: 'own list', method: 'GET', path: '/vineyards', token };
    if (roll < 38) return { kind: 'read', name: 'own week', method: 'GET', path: `/vineyards/${pick(grower.ids)}?date=${today}`, token };
    if (roll < 46) return { kind: 'read', name: 'forecast', method: 'GET', path: `/weathers/${pick(grower.ids)}`, token };
    if (roll < 52) return { kind: 'read', name: 'demo list', method: 'GET', path: '/demo-vineyards' };
    if (roll < 56) return { kind: 'read', name: 'demo week', method: 'GET', path: `/demo-vineyards/${pick(prepared.demo)}?date=${weeksBack(Math.floor(next() * 4))}` };
    if (roll < 61) return { kind: 'read', name: 'news', method: 'GET', path: `/news?page=${1 + Math.floor(next() * 2)}`, token };
    if (roll < 65) return { kind: 'read', name: 'translations', method: 'GET', path: `/translations/${pick(['en', 'sk', 'fr'])}` };
    if (roll < 70) return { kind: 'read', name: 'profile', method: 'GET', path: '/profile', token };
    // Writes, 30 %: screen events, profile saves and now and then a new vineyard (refused at the limit).
    if (roll < 92) {
      const body = { event_at: new Date().toISOString().slice(0, 19) + 'Z', platform: pick(['ios', 'android']), page: 'vineyard-detail', vineyard_id: pick(grower.ids) };
      return { kind: 'write', name: 'analytics event', method: 'POST', path: '/analytics', token, body };
    }
    if (roll < 99.8) {
      const body = { first_name: 'Load', last_name: 'Grower', company: null, language: pick(['en', 'sk', 'fr']), country: 'SVK', notifications: [{ type: 'mobile', enabled: next() < 0.5 }], password: null };
      return { kind: 'write', name: 'profile save', method: 'POST', path: '/profile', token, body };
    }
    return { kind: 'write', name: 'new vineyard', method: 'POST', path: '/vineyards', token, body: vineyardBody('New plot', Math.floor(next() * 1e6)), refusable: grower.capped };
  };
}

function send(agent, url, request) {
  return new Promise((resolve) => {
    const started = performance.now();
    const payload = request.body === undefined ? undefined : JSON.stringify(request.body);
    const headers = { 'accept-encoding': 'br, gzip', locale: 'en' };
    if (request.token) headers.authorization = request.token;
    if (payload) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = Buffer.byteLength(payload);
    }
    const outgoing = http.request(`${url}/v2${request.path}`, { method: request.method, agent, headers, timeout: REQUEST_TIMEOUT_MS }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      response.on('end', () => resolve({ status: response.statusCode, ms: performance.now() - started, bytes }));
      response.on('error', () => resolve({ error: 'response', ms: performance.now() - started }));
    });
    outgoing.on('timeout', () => {
      outgoing.destroy();
      resolve({ timeout: true, ms: performance.now() - started });
    });
    outgoing.on('error', (error) => resolve({ error: error.code ?? 'request', ms: performance.now() - started }));
    outgoing.end(payload);
  });
}

const percentile = (sorted, p) => (sorted.length ? Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] * 10) / 10 : null);

async function load(service, prepared, connections, seed) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const nextRequest = requestsOf(prepared, seed);
  const samples = { read: [], write: [] };
  const byName = {};
  let errors = 0;
  let timeouts = 0;
  let unexpected = 0;
  let refusedAtLimit = 0;
  let peakRss = 0;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, rssMb(service.pid) ?? 0)), 100);
  const end = performance.now() + duration;
  const loop = async () => {
    while (performance.now() < end) {
      const request = nextRequest();
      const outcome = await send(agent, service.url, request);
      if (outcome.timeout) timeouts++;
      else if (outcome.error) errors++;
      else if (request.refusable && outcome.status === 422) refusedAtLimit++;
      else if (outcome.status >= 300) unexpected++;
      samples[request.kind].push(outcome.ms);
      (byName[request.name] ??= []).push(outcome.ms);
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  clearInterval(sampler);
  agent.destroy();
  const summary = (list) => {
    const sorted = [...list].sort((a, b) => a - b);
    return { requests: sorted.length, p50Ms: percentile(sorted, 0.5), p99Ms: percentile(sorted, 0.99), maxMs: percentile(sorted, 1) };
  };
  const total = samples.read.length + samples.write.length;
  return {
    requestsPerSecond: Math.round(total / (duration / 1000)),
    writeShare: Math.round((samples.write.length / total) * 1000) / 10,
    reads: summary(samples.read),
    writes: summary(samples.write),
    byRequest: Object.fromEntries(Object.entries(byName).map(([name, list]) => [name, summary(list)])),
    errors,
    timeouts,
    unexpectedStatuses: unexpected,
    refusedAtLimit,
    peakRssMb: peakRss,
  };
}

const median = (values) => {
  const sorted = values.filter((value) => value !== null && value !== undefined).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

/** The commits measured: this checkout's, and the one to compare with (BENCH_COMPARE_WITH). */
const codes = [root, ...(process.env.BENCH_COMPARE_WITH ? [path.resolve(process.env.BENCH_COMPARE_WITH)] : [])].map((codeRoot) => ({
  root: codeRoot,
  commit: execFileSync('git', ['rev-parse', 'HEAD'], { cwd: codeRoot, encoding: 'utf8' }).trim(),
}));

/** One run of a row: a fresh service of `code` on a fresh database, each connection count in turn. */
async function measure(code, database, withCapped, repeat) {
  const postgres = database === 'postgresql' ? postgresDatabase() : undefined;
  if (database === 'postgresql' && !postgres) return { skipped: 'no PostgreSQL server reachable (BENCH_DATABASE_URL or createdb on /var/run/postgresql)' };
  const service = await startService(code.root, postgres?.url);
  const results = {};
  try {
    const prepared = await prepare(service.url, withCapped);
    const startPeakRssMb = rssMb(service.pid, 'VmHWM');
    for (const connections of connectionCounts) {
      const loadAverage = loadavg()[0];
      const result = await load(service, prepared, connections, 1000 * repeat + connections);
      results[connections] = { ...result, loadAverageAtStart: Math.round(loadAverage * 10) / 10, startPeakRssMb, setUpPeakRssMb: service.setUpPeakRssMb };
      console.log(
        `${code.commit.slice(0, 7)} ${database}, ${connections} connections${withCapped ? ', one grower at the limit' : ''}, run ${repeat + 1}: ` +
          `${result.requestsPerSecond} req/s, reads p99 ${result.reads.p99Ms} ms, writes p99 ${result.writes.p99Ms} ms, ` +
          `errors ${result.errors}, timeouts ${result.timeouts}, other statuses ${result.unexpectedStatuses}, peak RSS ${result.peakRssMb} MB ` +
          `(load average ${loadAverage.toFixed(1)})`,
      );
    }
  } finally {
    await service.stop();
    postgres?.drop();
  }
  return { results };
}

function rowOf(database, connections, withCapped, list, skipped) {
  return {
    database,
    connections,
    growerAtLimit: withCapped,
    ...(skipped
      ? { skipped }
      : {
          runs: list.length,
          requestsPerSecond: median(list.map((run) => run.requestsPerSecond)),
          readP50Ms: median(list.map((run) => run.reads.p50Ms)),
          readP99Ms: median(list.map((run) => run.reads.p99Ms)),
          writeP99Ms: median(list.map((run) => run.writes.p99Ms)),
          errors: median(list.map((run) => run.errors)),
          timeouts: median(list.map((run) => run.timeouts)),
          unexpectedStatuses: median(list.map((run) => run.unexpectedStatuses)),
          peakRssMb: median(list.map((run) => run.peakRssMb)),
          allRuns: list,
        }),
  };
}

const rowsByCode = codes.map(() => []);
for (const database of databases) {
  for (const withCapped of [false, true]) {
    const runs = codes.map(() => Object.fromEntries(connectionCounts.map((count) => [count, []])));
    let skipped;
    for (let repeat = 0; repeat < repeats && !skipped; repeat++) {
      // Each commit's run right beside the other's, in turn first and second.
      const order = repeat % 2 === 0 ? codes.map((_, i) => i) : codes.map((_, i) => i).reverse();
      for (const index of order) {
        const measured = await measure(codes[index], database, withCapped, repeat);
        if (measured.skipped) {
          skipped = measured.skipped;
          break;
        }
        for (const connections of connectionCounts) runs[index][connections].push(measured.results[connections]);
      }
    }
    codes.forEach((_, index) => {
      for (const connections of connectionCounts) rowsByCode[index].push(rowOf(database, connections, withCapped, runs[index][connections], skipped));
    });
  }
}
const rows = rowsByCode[0];

writeResult('service-load', {
  durationSeconds: duration / 1000,
  growers: GROWERS,
  vineyardsEach: VINEYARDS_EACH,
  vineyardLimit: LIMIT,
  cappedGrowerShare: CAPPED_SHARE,
  goal: { errors: 0, timeouts: 0, readP99Ms: 100, peakRssMb: 500 },
  commit: codes[0].commit,
  rows,
  ...(codes[1] ? { compared: { commit: codes[1].commit, rows: rowsByCode[1] } } : {}),
});
for (const row of rowsByCode.flatMap((list, index) => list.map((entry) => ({ ...entry, database: `${codes[index].commit.slice(0, 7)} ${entry.database}` })))) {
  if (row.skipped) console.log(`${row.database} ${row.connections}${row.growerAtLimit ? ' +limit' : ''}: skipped, ${row.skipped}`);
  else
    console.log(
      `${row.database.padEnd(18)} ${String(row.connections).padStart(3)} conn${row.growerAtLimit ? ' +grower at limit' : '                 '}  ` +
        `${row.requestsPerSecond} req/s  reads p99 ${row.readP99Ms} ms  errors ${row.errors}  timeouts ${row.timeouts}  peak RSS ${row.peakRssMb} MB`,
    );
}
