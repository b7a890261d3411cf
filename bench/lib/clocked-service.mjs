// The service as `server/src/main.ts` starts it (settings from the environment, migrations, seeding), with a clock
// that the bench sets: BENCH_CLOCK_AT (an ISO time) at the start, then `{ at }` messages over the IPC channel. It
// answers `{ listening }` once it listens and `{ at }` once the clock is set. Run with `node --import tsx`.
// BENCH_SERVICE_ROOT runs the service of another checkout (another commit) instead of this one's.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const serverDir = path.join(process.env.BENCH_SERVICE_ROOT ?? path.resolve(import.meta.dirname, '../..'), 'server/src');
const load = (file) => import(pathToFileURL(path.join(serverDir, file)).href);
const { buildApp } = await load('app.ts');
const { openDatabase } = await load('db/database.ts');
const { migrateToLatest } = await load('db/migrations.ts');
const { seed } = await load('seed/seed.ts');
const { settingsFromEnv } = await load('settings.ts');

let offset = process.env.BENCH_CLOCK_AT ? Date.parse(process.env.BENCH_CLOCK_AT) - Date.now() : 0;
const now = () => new Date(Date.now() + offset);

const settings = settingsFromEnv(process.env);
const db = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
await migrateToLatest(db);
await seed(db, { demoPassword: settings.demoPassword, now: now() });
const app = await buildApp(settings, { db, now });
app.addHook('onClose', () => db.destroy());

process.on('message', (message) => {
  if (message?.at) {
    offset = Date.parse(message.at) - Date.now();
    process.send({ at: now().toISOString() });
  }
});
process.once('SIGTERM', () => app.close().then(() => process.exit(0), () => process.exit(1)));
const address = await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
process.send({ listening: address });
