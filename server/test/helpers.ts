import { randomUUID } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { inject } from 'vitest';
import { buildApp, type Services } from '../src/app.js';
import { openDatabase, postgresConfig, quoteIdentifier, type DB } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrations.js';
import type { AccountMail, Mailer } from '../src/mail/mailer.js';
import { seed } from '../src/seed/seed.js';
import { defaultSettings, type Settings } from '../src/settings.js';

/** 2026-05-13 08:00 UTC: a Wednesday in the growing season. */
export const START = new Date('2026-05-13T08:00:00Z');

export class Clock {
  private time: number;
  constructor(start: Date = START) {
    this.time = start.getTime();
  }
  readonly now = (): Date => new Date(this.time);
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface TestDatabase {
  db: DB;
  /** The schema on the PostgreSQL server, when there is one. */
  schema?: string;
  close(): Promise<void>;
}

/**
 * An empty, migrated database: in memory, or a fresh schema on the PostgreSQL server named by
 * DATABASE_URL (dropped with the others of the run when the run ends, see global-setup.ts).
 */
export async function createTestDatabase(): Promise<TestDatabase> {
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl) {
    const db = await openDatabase({ dataDir: 'memory://' });
    await migrateToLatest(db);
    return { db, close: () => db.destroy() };
  }
  const schema = `${inject('schemaPrefix')}${randomUUID().replaceAll('-', '')}`;
  const admin = new pg.Client(postgresConfig(databaseUrl));
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${quoteIdentifier(schema)}`);
  await admin.end();
  const db = await openDatabase({ databaseUrl, dataDir: '', schema });
  const close = () => db.destroy();
  try {
    await migrateToLatest(db, schema);
  } catch (error) {
    await close();
    throw error;
  }
  return { db, schema, close };
}

export const TEST_PASSWORD = 'vine-secret';
export const DEMO_PASSWORD = 'demo-secret';

export interface TestApp {
  app: FastifyInstance;
  db: DB;
  clock: Clock;
  settings: Settings;
  activationLinks: { email: string; link: string }[];
  /** Every mail the app sent, in order. */
  mails: AccountMail[];
  close(): Promise<void>;
}

const generousLimit = { max: 1000, windowMs: 60_000 };

/** Limits no test reaches unless it sets its own. */
export const GENEROUS_LIMITS: Settings['rateLimits'] = {
  loginPerIp: generousLimit,
  loginPerEmail: generousLimit,
  registerPerIp: generousLimit,
  registerPerEmail: generousLimit,
  resendPerIp: generousLimit,
  resendPerEmail: generousLimit,
  passwordResetPerIp: generousLimit,
  passwordResetPerEmail: generousLimit,
};

export async function createTestApp(
  options: {
    settings?: Partial<Settings>;
    services?: Partial<Services>;
    seeded?: boolean;
    start?: Date;
    /** Mail goes as the settings say (SMTP or the log) instead of into `mails`. */
    configuredMail?: boolean;
  } = {},
): Promise<TestApp> {
  const database = await createTestDatabase();
  const clock = new Clock(options.start);
  const settings = defaultSettings({
    logLevel: 'silent',
    autoActivate: true,
    rateLimits: GENEROUS_LIMITS,
    // Tests run the record jobs themselves (app.recordWorker.runDue), at the times they choose.
    recordWorker: false,
    ...options.settings,
  });
  if (options.seeded !== false) await seed(database.db, { demoPassword: DEMO_PASSWORD, now: clock.now() });
  const activationLinks: { email: string; link: string }[] = [];
  const mails: AccountMail[] = [];
  const recordingMailer: Mailer = {
    send(mail) {
      mails.push(mail);
      if (mail.kind === 'activation') activationLinks.push({ email: mail.to, link: mail.link });
    },
    close: async () => undefined,
  };
  const app = await buildApp(settings, {
    db: database.db,
    now: clock.now,
    mailer: options.configuredMail ? undefined : recordingMailer,
    ...options.services,
  });
  return {
    app,
    db: database.db,
    clock,
    settings,
    activationLinks,
    mails,
    async close() {
      await app.close();
      await database.close();
    },
  };
}

let emailCounter = 0;

export function uniqueEmail(): string {
  emailCounter += 1;
  return `grower${emailCounter}.${randomUUID().slice(0, 8)}@example.com`;
}

export function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    register_first_name: 'Jana',
    register_last_name: 'Vinárová',
    register_company: null,
    register_email: uniqueEmail(),
    register_password: TEST_PASSWORD,
    register_agreement: true,
    register_country: 'SVK',
    register_language: 'sk',
    ...overrides,
  };
}

export async function login(app: FastifyInstance, email: string, password = TEST_PASSWORD): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/v2/login', payload: { email, password } });
  if (response.statusCode !== 200) throw new Error(`login failed: ${response.statusCode} ${response.body}`);
  return response.json().data.token;
}

/** Registers an account (activated at once by the test settings) and signs it in. */
export async function signUp(app: FastifyInstance, overrides: Record<string, unknown> = {}): Promise<{ email: string; token: string }> {
  const body = registration(overrides);
  const response = await app.inject({ method: 'POST', url: '/v2/register', payload: body });
  if (response.statusCode !== 201) throw new Error(`register failed: ${response.statusCode} ${response.body}`);
  const email = String(body.register_email);
  return { email, token: await login(app, email, String(body.register_password)) };
}

export function errorsOf(response: LightMyRequestResponse): Record<string, string[]> {
  return response.json().errors;
}
