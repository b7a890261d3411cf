// The weekly record endpoint as the database grows from 10 to 10 000 vineyards, on loopback, one process, embedded
// database in memory. For each size: the load of repeated requests over ten vineyards (their records are warm), and
// the cost of a vineyard asked for the first time (sequential requests of vineyards nobody asked for before).
// Run with `npm run bench:service-scaling`; BENCH_DURATION (seconds, default 5) and BENCH_CONNECTIONS tune it.
import autocannon from 'autocannon';
import { buildApp } from '../server/src/app.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { migrateToLatest } from '../server/src/db/migrations.ts';
import { DEMO_GROWER_EMAIL, seed } from '../server/src/seed/seed.ts';
import { defaultSettings } from '../server/src/settings.ts';
import { writeResult } from './lib/paths.mjs';

const duration = Number(process.env.BENCH_DURATION ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const sizes = (process.env.BENCH_SIZES ?? '10,100,1000,10000').split(',').map(Number);
const coldSamples = Number(process.env.BENCH_COLD ?? 50);
const demoPassword = 'bench-password';
const date = '2025-06-18';

/** Positions spread over Europe's wine regions, the same for every run. */
function position(index) {
  const golden = (index * 0.618_033_988_75) % 1;
  const other = (index * 0.754_877_666_25) % 1;
  return { lat: Math.round((42 + 8 * golden) * 1e4) / 1e4, lng: Math.round((-2 + 24 * other) * 1e4) / 1e4 };
}

async function measure(size) {
  const db = await openDatabase({ dataDir: 'memory://' });
  await migrateToLatest(db);
  await seed(db, { demoPassword, now: new Date() });
  const grower = await db.selectFrom('users').select('id').where('email', '=', DEMO_GROWER_EMAIL).executeTakeFirstOrThrow();
  const present = Number((await db.selectFrom('vineyards').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count);
  for (let start = present; start < size; start += 1000) {
    const rows = Array.from({ length: Math.min(1000, size - start) }, (_, offset) => ({ user_id: grower.id, name: `Vineyard ${start + offset}`, ...position(start + offset), seed_key: null }));
    await db.insertInto('vineyards').values(rows).execute();
  }
  const app = await buildApp(defaultSettings({ logLevel: 'silent' }), { db });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const login = await fetch(`${address}/v2/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_GROWER_EMAIL, password: demoPassword }),
    });
    const token = (await login.json()).data.token;
    const own = (await db.selectFrom('vineyards').select('id').where('user_id', '=', grower.id).orderBy('id').execute()).map((row) => row.id);
    const total = Number((await db.selectFrom('vineyards').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count);

    // One request of a demo vineyard first, so that the timings below do not carry the code's warm-up.
    await (await fetch(`${address}/v2/demo-vineyards/1?date=${date}`)).arrayBuffer();
    // Vineyards asked for the first time, before the warm run below.
    const cold = own.slice(-coldSamples);
    const coldTimes = [];
    for (const id of cold) {
      const started = performance.now();
      const response = await fetch(`${address}/v2/vineyards/${id}?date=${date}`, { headers: { authorization: token } });
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`vineyard ${id}: ${response.status}`);
      coldTimes.push(performance.now() - started);
    }
    coldTimes.sort((a, b) => a - b);

    const warm = own.slice(0, 10);
    // One request of each first, so that the load below meets records that are made, as its name says.
    for (const id of warm) await (await fetch(`${address}/v2/vineyards/${id}?date=${date}`, { headers: { authorization: token } })).arrayBuffer();
    let next = 0;
    const result = await autocannon({
      url: address,
      connections,
      duration,
      requests: [{ method: 'GET', headers: { authorization: token }, setupRequest: (request) => ({ ...request, path: `/v2/vineyards/${warm[next++ % warm.length]}?date=${date}` }) }],
    });
    return {
      vineyards: total,
      requestsPerSecond: Math.round(result.requests.average),
      latencyP99Ms: result.latency.p99,
      latencyAverageMs: Math.round(result.latency.average * 10) / 10,
      non2xx: result.non2xx,
      errors: result.errors,
      firstRequestMedianMs: Math.round(coldTimes[Math.floor(coldTimes.length / 2)] * 10) / 10,
      firstRequestP90Ms: Math.round(coldTimes[Math.floor(coldTimes.length * 0.9)] * 10) / 10,
      firstRequests: coldTimes.length,
    };
  } finally {
    await app.close();
    await db.destroy();
  }
}

const results = [];
for (const size of sizes) {
  const result = await measure(size);
  results.push(result);
  console.log(
    `${result.vineyards} vineyards: ${result.requestsPerSecond} req/s, p99 ${result.latencyP99Ms} ms warm; first request of a vineyard ${result.firstRequestMedianMs} ms (median of ${result.firstRequests})`,
  );
}
const smallest = results[0];
const largest = results.at(-1);
writeResult('service-scaling', {
  date,
  duration,
  connections,
  results,
  // How much dearer one request gets from the smallest to the largest database: 1 is flat.
  warmCostRatio: Math.round((smallest.requestsPerSecond / largest.requestsPerSecond) * 100) / 100,
  firstRequestCostRatio: Math.round((largest.firstRequestMedianMs / smallest.firstRequestMedianMs) * 100) / 100,
});
