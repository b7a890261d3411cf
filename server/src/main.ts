import { buildApp } from './app.js';
import { openDatabase } from './db/database.js';
import { DataDirInUseError, lockDataDir } from './db/data-dir-lock.js';
import { migrateToLatest } from './db/migrations.js';
import { DEMO_GROWER_EMAIL, seed } from './seed/seed.js';
import { SettingsError, settingsFromEnv, type Settings } from './settings.js';

/** Settings that cannot work and a data folder in use are the operator's to fix: a sentence, no stack. */
async function start<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof SettingsError || error instanceof DataDirInUseError) {
      process.stderr.write(`The service cannot start: ${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

const settings: Settings = await start(async () => settingsFromEnv(process.env));
const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST?.trim() || '127.0.0.1';

// The embedded database has one writer; PostgreSQL takes any number of service processes.
const lock = settings.databaseUrl ? undefined : await start(() => lockDataDir(settings.dataDir));
const db = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
await migrateToLatest(db);
await seed(db, { demoPassword: settings.demoPassword, now: new Date() });

const app = await buildApp(settings, { db });
app.addHook('onClose', async () => {
  await db.destroy();
  await lock?.release();
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}

await app.listen({ port, host });
if (!settings.development && !settings.publicUrl) {
  app.log.warn("PUBLIC_URL is not set: activation links and picture addresses follow each request's Host header");
}
if (settings.development && settings.demoPassword) {
  app.log.info(`demo grower: ${DEMO_GROWER_EMAIL} / ${settings.demoPassword}`);
}
if (settings.development && !settings.smtpUrl) {
  app.log.info('no SMTP_URL: activation and password-reset links are written to this log');
}
