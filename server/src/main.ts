import { buildApp } from './app.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import { DEMO_GROWER_EMAIL, seed } from './seed/seed.js';
import { SettingsError, settingsFromEnv, type Settings } from './settings.js';

function readSettings(): Settings {
  try {
    return settingsFromEnv(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Cepwatch service not started: ${error.message}`);
    process.exit(1);
  }
}

const settings = readSettings();
const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST?.trim() || '127.0.0.1';

const db = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
await migrateToLatest(db);
await seed(db, { demoPassword: settings.demoPassword, now: new Date() });

const app = await buildApp(settings, { db });
app.addHook('onClose', () => db.destroy());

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
