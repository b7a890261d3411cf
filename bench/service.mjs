// Load test of the reference service: the weekly-record and list endpoints, on loopback,
// against a service started in this process on a seeded in-memory database.
// Run with `npm run bench:service`; BENCH_DURATION (seconds) and BENCH_CONNECTIONS tune it.
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { migrateToLatest } from '../server/src/db/migrations.ts';
import { DEMO_GROWER_EMAIL, seed } from '../server/src/seed/seed.ts';
import { defaultSettings } from '../server/src/settings.ts';
import { writeResult } from './lib/paths.mjs';

const duration = Number(process.env.BENCH_DURATION ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const demoPassword = 'bench-password';

const db = await openDatabase({ dataDir: 'memory://' });
await migrateToLatest(db);
await seed(db, { demoPassword, now: new Date() });
const app = await buildApp(defaultSettings({ logLevel: 'silent' }), { db });
const address = await app.listen({ host: '127.0.0.1', port: 0 });

const login = await fetch(`${address}/v2/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: DEMO_GROWER_EMAIL, password: demoPassword }),
});
const { data } = await login.json();
const auth = { authorization: data.token };
const own = await db.selectFrom('vineyards').select('id').where('user_id', 'is not', null).orderBy('id').executeTakeFirstOrThrow();
const demo = await db.selectFrom('vineyards').select('id').where('user_id', 'is', null).orderBy('id').executeTakeFirstOrThrow();

const targets = [
  { name: 'vineyard list', path: '/v2/vineyards', headers: auth },
  { name: 'weekly record', path: `/v2/vineyards/${own.id}?date=2025-06-18`, headers: auth },
  { name: 'demo list', path: '/v2/demo-vineyards', headers: {} },
  { name: 'demo weekly record', path: `/v2/demo-vineyards/${demo.id}?date=2024-07-10`, headers: {} },
];

const results = [];
for (const target of targets) {
  const result = await autocannon({ url: `${address}${target.path}`, headers: target.headers, duration, connections });
  const summary = {
    name: target.name,
    path: target.path,
    requestsPerSecond: Math.round(result.requests.average * 10) / 10,
    latencyP99Ms: result.latency.p99,
    latencyAverageMs: Math.round(result.latency.average * 10) / 10,
    requests: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
  results.push(summary);
  console.log(`${summary.name}: ${summary.requestsPerSecond} req/s, p99 ${summary.latencyP99Ms} ms, non-2xx ${summary.non2xx}`);
}

await app.close();
await db.destroy();

writeResult('service', { duration, connections, results });
