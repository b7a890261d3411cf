#!/usr/bin/env node
// What a grower waits for from the service when records are not in its memory, on the embedded database and on
// PostgreSQL: 300 growers with 5 vineyards each opening the app (their list) at random moments within the minute after
// a full hour; the current week of each of those 1 500 vineyards asked for once by a process that has none of them in
// memory ("cold"); lists of 10, 100 and 1 000 vineyards, first and again; the first list after adding a vineyard; and
// past weeks, which the engine makes when asked.
//
// The service runs in its own process (`lib/clocked-service.mjs`, the service as main.ts starts it, with a clock the
// bench sets), so that the growers' hour can be any hour of the season: 09:00 in Bratislava on Wednesday 17 June 2026.
// The database is prepared once per kind: the growers, their sessions and vineyards written into it, then the service
// makes every vineyard's records for that hour ahead (its record jobs, as during the hour before) and is stopped.
// Each run starts from a copy of that database (PostgreSQL: `createdb -T`; embedded: a copied folder): a service at
// 08:59:57 for the growers' minute, then a fresh service (nothing in memory) for the other rows. Runs: BENCH_REPEATS
// (3); figures are the medians over runs, with the smallest and largest beside them, and every run with the machine's
// load average is kept in `allRuns`. BENCH_DATABASES ("pglite,postgresql"), BENCH_GROWERS (300), BENCH_LIST_SIZES
// ("10,100,1000") tune it; BENCH_NODE_FLAGS passes flags to the service's Node (`--cpu-prof --cpu-prof-dir=...`).
// BENCH_COMPARE_WITH, a checkout of another commit (with its node_modules), measures that commit's service in the same
// runs, each run of it right beside this one's (in turn first and second), its figures under `compared`.
import { execFileSync, fork } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { root, writeResult } from './lib/paths.mjs';
import { freePort } from './lib/service-process.mjs';

const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const databases = (process.env.BENCH_DATABASES ?? 'pglite,postgresql').split(',');
const GROWERS = Number(process.env.BENCH_GROWERS ?? 300);
const EACH = 5;
const LIST_SIZES = (process.env.BENCH_LIST_SIZES ?? '10,100,1000').split(',').map(Number);
const OPENING_MS = 60_000;
const COLD_CONCURRENCY = 10;
const PAST_WEEKS = 50;
const HOUR_MS = 3_600_000;
/** The growers' hour: 09:00 in Bratislava on a Wednesday in June. */
const HOUR = Date.parse('2026-06-17T07:00:00Z');
const iso = (ms) => new Date(ms).toISOString();
const PASSWORD = 'bench-password';

/** The commits measured: this checkout's, and the one to compare with. */
const codes = [root, ...(process.env.BENCH_COMPARE_WITH ? [path.resolve(process.env.BENCH_COMPARE_WITH)] : [])].map((codeRoot) => ({
  root: codeRoot,
  commit: execFileSync('git', ['-C', codeRoot, 'rev-parse', '--short', 'HEAD']).toString().trim(),
}));
/** That commit's own database code, so that its schema is the one its service expects. */
async function serverCode(code) {
  const load = (file) => import(pathToFileURL(path.join(code.root, 'server/src', file)).href);
  const [{ openDatabase }, { migrateToLatest }, { seed }] = await Promise.all([load('db/database.ts'), load('db/migrations.ts'), load('seed/seed.ts')]);
  return { openDatabase, migrateToLatest, seed };
}

/** A seeded generator, so that every run sends the same requests at the same moments. */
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

/** Grower i's place, one 0.1° weather cell each, spread over Europe's wine regions. */
function position(index) {
  const golden = (index * 0.618_033_988_75) % 1;
  const other = (index * 0.754_877_666_25) % 1;
  return { lat: Math.round((42 + 8 * golden) * 10) / 10, lng: Math.round((-2 + 24 * other) * 10) / 10 };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const round = (n, digits = 1) => (n === undefined ? undefined : Math.round(n * 10 ** digits) / 10 ** digits);
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const load = () => loadavg().map((n) => round(n, 1));

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
/** One request; resolves with its status, time to the last byte and the bytes received (compressed as sent). */
function request(url, headers = {}, method = 'GET', body) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(url, { method, agent, headers: { 'accept-encoding': 'br, gzip', ...headers } }, (res) => {
      let bytes = 0;
      const chunks = [];
      res.on('data', (chunk) => {
        bytes += chunk.length;
        if (method === 'POST') chunks.push(chunk);
      });
      res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started, bytes, body: Buffer.concat(chunks).toString() }));
    });
    req.setTimeout(120_000, () => req.destroy(new Error('timeout')));
    req.on('error', (error) => resolve({ status: 0, ms: performance.now() - started, bytes: 0, error: error.message }));
    if (body) {
      req.setHeader('content-type', 'application/json');
      req.end(JSON.stringify(body));
    } else req.end();
  });
}

function makeStore(kind) {
  if (kind === 'postgresql') {
    const prefix = `cepwatch_records_${process.pid}`;
    const url = (name) => `postgres:///${name}?host=/var/run/postgresql`;
    const names = [];
    return {
      async create(copyOf) {
        const name = `${prefix}_${names.length}`;
        execFileSync('createdb', ['-h', '/var/run/postgresql', ...(copyOf ? ['-T', copyOf.name] : []), name], { stdio: 'ignore' });
        names.push(name);
        return { name, databaseUrl: url(name), dataDir: '' };
      },
      drop(location) {
        execFileSync('dropdb', ['-h', '/var/run/postgresql', '--if-exists', location.name], { stdio: 'ignore' });
      },
    };
  }
  return {
    async create(copyOf) {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'cepwatch-records-'));
      if (copyOf) cpSync(copyOf.dataDir, dataDir, { recursive: true });
      return { name: dataDir, dataDir };
    },
    drop(location) {
      rmSync(location.dataDir, { recursive: true, force: true });
    },
  };
}

/** The service in its own process on `location`, its clock at `at`; `lines` collects its log when `logLevel` is debug. */
async function startService(code, location, at, logLevel = 'warn') {
  const port = await freePort();
  const child = fork(path.join(root, 'bench/lib/clocked-service.mjs'), [], {
    cwd: code.root,
    execArgv: [...(process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter(Boolean), '--import', 'tsx'],
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: location.dataDir || path.join(tmpdir(), 'cepwatch-records-unused'),
      DATABASE_URL: location.databaseUrl ?? '',
      CLIENT_DIR: '',
      AUTO_ACTIVATE: '1',
      DEMO_PASSWORD: PASSWORD,
      MAX_VINEYARDS_PER_USER: String(Math.max(...LIST_SIZES) + 1),
      LOG_LEVEL: logLevel,
      BENCH_CLOCK_AT: iso(at),
      BENCH_SERVICE_ROOT: code.root,
    },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const log = { made: new Map() };
  let rest = '';
  child.stdout.on('data', (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop();
    for (const line of lines) {
      if (!line.includes('"records made"')) continue;
      const { vineyard, hour } = JSON.parse(line);
      log.made.set(hour, (log.made.get(hour) ?? 0) + 1);
      void vineyard;
    }
  });
  const url = await new Promise((resolve, reject) => {
    child.on('message', (message) => message.listening && resolve(message.listening));
    child.once('exit', (code) => reject(new Error(`the service stopped with ${code}`)));
  });
  const setClock = (time) =>
    new Promise((resolve) => {
      child.once('message', resolve);
      child.send({ at: iso(time) });
    });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', resolve);
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
    });
  return { url, log, setClock, stop, pid: child.pid };
}

const tokenHash = (token) => createHash('sha256').update(token).digest('hex');

/** Writes the growers, their sessions and vineyards; the service then makes their records of HOUR ahead. */
async function prepare(store, kind, code) {
  const { openDatabase, migrateToLatest, seed } = await serverCode(code);
  const location = await store.create();
  const db = await openDatabase({ databaseUrl: location.databaseUrl, dataDir: location.dataDir });
  await migrateToLatest(db);
  await seed(db, { demoPassword: PASSWORD, now: new Date(HOUR) });
  const { password_hash } = await db.selectFrom('users').select('password_hash').where('email', '=', 'grower@cepwatch.test').executeTakeFirstOrThrow();
  const accounts = [...Array.from({ length: GROWERS }, (_, i) => ({ key: `grower${i}`, size: EACH, cell: i })), ...LIST_SIZES.map((size, i) => ({ key: `list${size}`, size, cell: GROWERS + i * 40 }))];
  const growers = [];
  for (const account of accounts) {
    const user = await db
      .insertInto('users')
      .values({ email: `${account.key}@bench.test`, password_hash, first_name: 'Bench', last_name: account.key, company: null, country: 'SVK', language: 'en', active: true, agreed_at: new Date(HOUR - 86_400_000) })
      .returning('id')
      .executeTakeFirstOrThrow();
    const token = randomBytes(32).toString('base64url');
    await db.insertInto('sessions').values({ user_id: user.id, token_hash: tokenHash(token), created_at: new Date(HOUR - 60_000) }).execute();
    // A grower's vineyards lie in one weather cell; the long lists' in 40 cells of one region.
    const rows = Array.from({ length: account.size }, (_, v) => {
      const place = position(account.size === EACH ? account.cell : account.cell + (v % 40));
      return { user_id: user.id, name: `${account.key} ${v}`, lat: place.lat + 0.01 * (v % 4), lng: place.lng + 0.01 * Math.floor(v / 40), seed_key: null };
    });
    const vineyards = [];
    for (let start = 0; start < rows.length; start += 500) {
      vineyards.push(...(await db.insertInto('vineyards').values(rows.slice(start, start + 500)).returning('id').execute()).map((row) => row.id));
    }
    growers.push({ key: account.key, token, vineyards });
  }
  const total = Number((await db.selectFrom('vineyards').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
  // A service without record jobs (as before they existed) makes every record when it is asked for.
  const ahead = (await db.introspection.getTables()).some((table) => table.name === 'record_jobs');
  await db.destroy();
  if (!ahead) return { location, growers, total, ahead, prepareSeconds: 0 };

  // As in the last minutes of the hour before: every job due, nothing made yet.
  const started = performance.now();
  const service = await startService(code, location, HOUR - 4 * 60_000, 'debug');
  const hour = HOUR / HOUR_MS;
  while ((service.log.made.get(hour) ?? 0) < total) {
    if (performance.now() - started > 30 * 60_000) throw new Error(`${kind}: records were not made within 30 minutes`);
    await sleep(500);
  }
  await service.stop();
  const prepareSeconds = round((performance.now() - started) / 1000);
  console.log(`${kind}, ${code.commit}: ${total} vineyards' records made ahead in ${prepareSeconds} s (load ${load().join(' ')})`);
  return { location, growers, total, ahead, prepareSeconds };
}

const statusCounts = (results) => {
  const bad = results.filter((r) => r.status !== 200);
  return { errors: bad.filter((r) => r.status === 0).length, non2xx: bad.filter((r) => r.status !== 0).length };
};

async function openingMinute(url, growers, seed) {
  const next = random(seed);
  const own = growers.filter((g) => g.vineyards.length === EACH);
  const results = await Promise.all(
    own.map(async (grower) => {
      await sleep(next() * OPENING_MS);
      return request(`${url}/v2/vineyards`, { authorization: grower.token });
    }),
  );
  const times = results.map((r) => r.ms);
  return { requests: results.length, p50Ms: round(quantile(times, 0.5)), p99Ms: round(quantile(times, 0.99)), maxMs: round(Math.max(...times)), ...statusCounts(results) };
}

async function coldRecords(url, growers) {
  const queue = growers.filter((g) => g.vineyards.length === EACH).flatMap((g) => g.vineyards.map((id) => ({ id, token: g.token })));
  const results = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: COLD_CONCURRENCY }, async () => {
      for (let item = queue.shift(); item; item = queue.shift()) results.push(await request(`${url}/v2/vineyards/${item.id}`, { authorization: item.token }));
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const times = results.map((r) => r.ms);
  return { requests: results.length, requestsPerSecond: Math.round(results.length / seconds), p50Ms: round(quantile(times, 0.5)), p99Ms: round(quantile(times, 0.99)), ...statusCounts(results) };
}

async function lists(url, growers) {
  const rows = {};
  for (const size of LIST_SIZES) {
    const grower = growers.find((g) => g.key === `list${size}`);
    const first = await request(`${url}/v2/vineyards`, { authorization: grower.token });
    const again = [];
    for (let i = 0; i < 10; i++) again.push((await request(`${url}/v2/vineyards`, { authorization: grower.token })).ms);
    rows[size] = { coldMs: round(first.ms), warmMedianMs: round(quantile(again, 0.5)), brotliKb: Math.round(first.bytes / 1024), status: first.status };
  }
  return rows;
}

async function addedVineyard(url, growers) {
  const grower = growers.find((g) => g.key === 'grower0');
  const place = position(GROWERS + 200);
  const created = await request(`${url}/v2/vineyards`, { authorization: grower.token }, 'POST', { name: 'New row', location: place, gps_lat: place.lat, gps_lng: place.lng });
  const list = await request(`${url}/v2/vineyards`, { authorization: grower.token });
  return { createdStatus: created.status, firstListMs: round(list.ms), status: list.status };
}

async function pastWeeks(url, growers) {
  const own = growers.filter((g) => g.vineyards.length === EACH).slice(0, PAST_WEEKS);
  const times = [];
  const started = performance.now();
  for (const grower of own) times.push((await request(`${url}/v2/vineyards/${grower.vineyards[0]}?date=2026-06-03`, { authorization: grower.token })).ms);
  return { requests: times.length, medianMs: round(quantile(times, 0.5)), p90Ms: round(quantile(times, 0.9)), requestsPerSecond: round(times.length / ((performance.now() - started) / 1000)) };
}

async function run(store, code, prepared, index) {
  const location = await store.create(prepared.location);
  const loadBefore = load();
  try {
    const opening = await startService(code, location, HOUR - 3000);
    // A service that has been answering for a while: its code paths compiled, the engine's among them (a past week
    // is made when asked), as in the hour before.
    for (let i = 0; i < 5; i++) {
      const grower = prepared.growers[i];
      await request(`${opening.url}/v2/demo-vineyards`);
      await request(`${opening.url}/v2/profile`, { authorization: grower.token });
      await request(`${opening.url}/v2/vineyards/${grower.vineyards[0]}?date=2026-06-03`, { authorization: grower.token });
    }
    await opening.setClock(HOUR + 500);
    const minute = await openingMinute(opening.url, prepared.growers, 1000 + index);
    await opening.stop();

    const fresh = await startService(code, location, HOUR + 2 * 60_000);
    const cold = await coldRecords(fresh.url, prepared.growers);
    const listRows = await lists(fresh.url, prepared.growers);
    const added = await addedVineyard(fresh.url, prepared.growers);
    const past = await pastWeeks(fresh.url, prepared.growers);
    await fresh.stop();
    return { loadBefore, loadAfter: load(), openingMinute: minute, coldRecords: cold, lists: listRows, addedVineyard: added, pastWeeks: past };
  } finally {
    store.drop(location);
  }
}

/** Median over runs with the smallest and largest: [median, min, max]. */
function spread(values) {
  const defined = values.filter((v) => v !== undefined);
  return { median: quantile(defined, 0.5), min: Math.min(...defined), max: Math.max(...defined) };
}

/** The figures of one commit on one database: medians over its runs, with the smallest and largest. */
function summarize(prepared, runs) {
  return {
    vineyards: prepared.total,
    recordsMadeAhead: prepared.ahead,
    prepareSeconds: prepared.prepareSeconds,
    openingMinuteListP99Ms: spread(runs.map((r) => r.openingMinute.p99Ms)),
    openingMinuteListP50Ms: spread(runs.map((r) => r.openingMinute.p50Ms)),
    openingMinuteErrors: runs.reduce((n, r) => n + r.openingMinute.errors + r.openingMinute.non2xx, 0),
    coldRecordRequestsPerSecond: spread(runs.map((r) => r.coldRecords.requestsPerSecond)),
    coldRecordP99Ms: spread(runs.map((r) => r.coldRecords.p99Ms)),
    lists: Object.fromEntries(
      LIST_SIZES.map((size) => [size, { coldMs: spread(runs.map((r) => r.lists[size].coldMs)), warmMs: spread(runs.map((r) => r.lists[size].warmMedianMs)), brotliKb: runs[0].lists[size].brotliKb }]),
    ),
    addedVineyardFirstListMs: spread(runs.map((r) => r.addedVineyard.firstListMs)),
    pastWeekMedianMs: spread(runs.map((r) => r.pastWeeks.medianMs)),
    allRuns: runs,
  };
}

const results = codes.map(() => ({}));
for (const kind of databases) {
  const store = makeStore(kind);
  const prepared = [];
  try {
    for (const code of codes) prepared.push(await prepare(store, kind, code));
  } catch (error) {
    for (const done of prepared) store.drop(done.location);
    for (const result of results) result[kind] = { skipped: String(error.message ?? error) };
    console.log(`${kind}: not measured (${results[0][kind].skipped})`);
    continue;
  }
  const runs = codes.map(() => []);
  for (let index = 0; index < repeats; index++) {
    // Each commit's run beside the other's, in turn first and second.
    const order = codes.map((_, c) => c);
    if (index % 2 === 1) order.reverse();
    for (const c of order) {
      const measured = await run(store, codes[c], prepared[c], index);
      runs[c].push(measured);
      console.log(
        `${kind}, ${codes[c].commit}, run ${index + 1}: opening minute p99 ${measured.openingMinute.p99Ms} ms; cold records ${measured.coldRecords.requestsPerSecond} req/s; ` +
          `lists ${LIST_SIZES.map((s) => `${s}: ${measured.lists[s].coldMs}/${measured.lists[s].warmMedianMs} ms`).join(', ')}; ` +
          `added vineyard list ${measured.addedVineyard.firstListMs} ms; past week ${measured.pastWeeks.medianMs} ms (load ${measured.loadBefore.join(' ')})`,
      );
    }
  }
  codes.forEach((_, c) => {
    store.drop(prepared[c].location);
    results[c][kind] = summarize(prepared[c], runs[c]);
  });
}
agent.destroy();

writeResult('service-records', {
  hour: iso(HOUR),
  growers: GROWERS,
  vineyardsEach: EACH,
  repeats,
  commit: codes[0].commit,
  results: results[0],
  ...(codes[1] ? { compared: { commit: codes[1].commit, results: results[1] } } : {}),
});
