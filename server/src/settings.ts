import path from 'node:path';
import type { WeatherSource } from './weather/index.js';
import type { PredictionEngine } from './engine/index.js';
import type { Mailer } from './mail/mailer.js';
import type { LockoutSetting } from './auth/lockout.js';

export interface RateLimitSetting {
  max: number;
  windowMs: number;
}

export interface Settings {
  /** PostgreSQL connection string; when absent the embedded database in `dataDir` is used. */
  databaseUrl?: string;
  dataDir: string;
  clientDir?: string;
  development: boolean;
  autoActivate: boolean;
  minAppVersion?: string;
  metnoUserAgent?: string;
  googlePlacesKey?: string;
  websiteUrl: string;
  /** The "Forgot password?" address in the translation tables; this service's own page when absent. */
  passwordResetUrl?: string;
  privacyPolicyUrl: string;
  /** Base address used in links and picture addresses; taken from each request when absent. */
  publicUrl?: string;
  corsOrigins: string[];
  trustProxy: boolean;
  bodyLimit: number;
  /** Time to receive a whole request, headers and body; then it answers 408 and the connection closes. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** How long an idle kept-alive connection stays open for the client's next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; further ones are closed at once. */
  maxConnections: number;
  tokenRenewAfterMs: number;
  tokenGraceMs: number;
  tokenMaxAgeMs: number;
  activationMaxAgeMs: number;
  passwordResetMaxAgeMs: number;
  /** SMTP server that mails are sent through (smtp: or smtps: address); links are logged when absent. */
  smtpUrl?: string;
  /** Sender of the mails; required with `smtpUrl`. */
  mailFrom?: string;
  /** Longest wait for the SMTP server at each step of a send (connecting, its greeting, any answer). */
  mailTimeoutMs: number;
  /** How long an account may wait for its activation; after that it is removed and its address is free. */
  unactivatedAccountMaxAgeMs: number;
  /** Vineyards one account may hold: a list answer grows with them. */
  maxVineyardsPerUser: number;
  /** Treatments one vineyard may hold in one season (calendar year). */
  maxTreatmentsPerSeason: number;
  /** Bytes of weekly records, and of whole lists of them, kept in memory as sent. */
  recordCacheBytes: number;
  listCacheBytes: number;
  /** Whether this process works off the record jobs (makes the vineyards' records ahead). */
  recordWorker: boolean;
  /** How long a process holds a record job it claimed; then another may take it. */
  recordJobLeaseMs: number;
  /** Heap of the prediction engine's thread, in MB; past it the thread is started anew. */
  engineHeapMb: number;
  /** How long sessions and vineyards read from the database are reused without reading them again. */
  lookupCacheTtlMs: number;
  demoPassword?: string;
  /** Wind speed (m/s) above which spray windows end: drift carries the spray off the vines. */
  sprayWindLimit: number;
  logLevel: string;
  rateLimits: {
    loginPerIp: RateLimitSetting;
    loginPerEmail: RateLimitSetting;
    registerPerIp: RateLimitSetting;
    registerPerEmail: RateLimitSetting;
    passwordResetPerIp: RateLimitSetting;
    passwordResetPerEmail: RateLimitSetting;
    resendPerIp: RateLimitSetting;
    resendPerEmail: RateLimitSetting;
  };
  loginLockout: LockoutSetting;
}

/** Things that tests replace: the clock, outbound HTTP, the weather and prediction modules, the mail. */
export interface Dependencies {
  now: () => Date;
  fetch: typeof fetch;
  weather?: WeatherSource;
  engine?: PredictionEngine;
  /** Sends the account mails; by default chosen from `smtpUrl` (see mail/mailer.ts). */
  mailer?: Mailer;
}

export const SERVER_ROOT = path.resolve(import.meta.dirname, '..');

/** The demo grower's password on a developer's machine; never accepted in production. */
export const DEVELOPMENT_DEMO_PASSWORD = 'cepwatch-demo';

const MB = 1024 * 1024;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    dataDir: path.join(SERVER_ROOT, '.data'),
    development: true,
    autoActivate: false,
    websiteUrl: 'https://cepwatch.example',
    privacyPolicyUrl: 'https://cepwatch.example/privacy',
    // The phone apps' own origins (iOS, Android, Android with the http scheme), and the app's dev server.
    corsOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://localhost:4200'],
    trustProxy: false,
    bodyLimit: 64 * 1024,
    requestTimeoutMs: 30_000,
    headersTimeoutMs: 10_000,
    keepAliveTimeoutMs: 10_000,
    maxConnections: 1000,
    tokenRenewAfterMs: DAY,
    tokenGraceMs: 5 * MINUTE,
    tokenMaxAgeMs: 90 * DAY,
    activationMaxAgeMs: 7 * DAY,
    passwordResetMaxAgeMs: HOUR,
    mailTimeoutMs: 15_000,
    unactivatedAccountMaxAgeMs: 7 * DAY,
    maxVineyardsPerUser: 200,
    maxTreatmentsPerSeason: 500,
    recordCacheBytes: 128 * MB,
    listCacheBytes: 64 * MB,
    recordWorker: true,
    recordJobLeaseMs: 2 * MINUTE,
    engineHeapMb: 256,
    lookupCacheTtlMs: 5000,
    sprayWindLimit: 4,
    logLevel: 'info',
    rateLimits: {
      loginPerIp: { max: 30, windowMs: 15 * MINUTE },
      loginPerEmail: { max: 10, windowMs: 15 * MINUTE },
      registerPerIp: { max: 10, windowMs: HOUR },
      registerPerEmail: { max: 3, windowMs: HOUR },
      passwordResetPerIp: { max: 10, windowMs: HOUR },
      passwordResetPerEmail: { max: 3, windowMs: HOUR },
      resendPerIp: { max: 10, windowMs: HOUR },
      resendPerEmail: { max: 3, windowMs: HOUR },
    },
    loginLockout: { failures: 5, windowMs: 15 * MINUTE, durationMs: 15 * MINUTE },
    ...overrides,
  };
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function flag(env: Env, name: string): boolean {
  const value = text(env, name)?.toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new SettingsError(`${name} must be a positive number, got "${value}"`);
  return parsed;
}

function webAddress(env: Env, name: string, fallback: string): string;
function webAddress(env: Env, name: string): string | undefined;
function webAddress(env: Env, name: string, fallback?: string): string | undefined {
  const value = text(env, name);
  if (value === undefined) return fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * Without an SMTP server a production service could never activate an account, and with one, mailed links must not
 * follow a request's Host header, which anyone can set: a reset link would carry its token to the sender's host.
 */
function mailSettings(env: Env, development: boolean, fallbackTimeoutMs: number) {
  const smtpUrl = text(env, 'SMTP_URL');
  const mailFrom = text(env, 'MAIL_FROM');
  const mailTimeoutMs = positiveNumber(env, 'MAIL_TIMEOUT', fallbackTimeoutMs / 1000) * 1000;
  if (!smtpUrl) {
    if (!development && !flag(env, 'AUTO_ACTIVATE')) {
      throw new SettingsError('SMTP_URL must be set in production, or new accounts could never be activated (AUTO_ACTIVATE=1 is for local use only)');
    }
    return { mailTimeoutMs };
  }
  let protocol: string | undefined;
  try {
    protocol = new URL(smtpUrl).protocol;
  } catch {
    protocol = undefined;
  }
  // The address may hold the SMTP password, so it is never repeated in a message.
  if (protocol !== 'smtp:' && protocol !== 'smtps:') throw new SettingsError('SMTP_URL must be an smtp:// or smtps:// address');
  if (!mailFrom || !/^[^@\s<>]+@[^@\s<>]+$|<[^@\s<>]+@[^@\s<>]+>$/.test(mailFrom)) {
    throw new SettingsError('MAIL_FROM must be set to the sender of the mails, such as "Cepwatch <no-reply@cepwatch.example>"');
  }
  if (!development && !text(env, 'PUBLIC_URL')) {
    throw new SettingsError('PUBLIC_URL must be set in production when mails are sent, so that their links point at this service');
  }
  return { smtpUrl, mailFrom, mailTimeoutMs };
}

/** The headers are part of the request, so their limit cannot be the longer one. */
function timeLimits(requestTimeoutMs: number, headersTimeoutMs: number): Pick<Settings, 'requestTimeoutMs' | 'headersTimeoutMs'> {
  if (headersTimeoutMs > requestTimeoutMs) throw new SettingsError('HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT');
  return { requestTimeoutMs, headersTimeoutMs };
}

/** A built-in password is only acceptable on a developer's machine. */
function demoPassword(env: Env, development: boolean): string | undefined {
  const chosen = text(env, 'DEMO_PASSWORD');
  if (!development && chosen === DEVELOPMENT_DEMO_PASSWORD) {
    throw new SettingsError('DEMO_PASSWORD must not be the development password in production: choose another, or leave it unset for no demo grower');
  }
  return chosen ?? (development ? DEVELOPMENT_DEMO_PASSWORD : undefined);
}

export function settingsFromEnv(env: Env): Settings {
  const base = defaultSettings();
  const development = env.NODE_ENV !== 'production';
  const seconds = (name: string, fallbackMs: number) => positiveNumber(env, name, fallbackMs / 1000) * 1000;
  const limit = (name: string, fallback: RateLimitSetting): RateLimitSetting => ({
    max: positiveNumber(env, name, fallback.max),
    windowMs: fallback.windowMs,
  });
  const mail = mailSettings(env, development, base.mailTimeoutMs);
  const dataDir = text(env, 'DATA_DIR');
  const clientDir = text(env, 'CLIENT_DIR');
  return {
    ...base,
    databaseUrl: text(env, 'DATABASE_URL'),
    dataDir: dataDir ? path.resolve(dataDir) : base.dataDir,
    clientDir: clientDir ? path.resolve(clientDir) : undefined,
    development,
    autoActivate: flag(env, 'AUTO_ACTIVATE'),
    minAppVersion: text(env, 'MIN_APP_VERSION'),
    metnoUserAgent: text(env, 'METNO_USER_AGENT'),
    googlePlacesKey: text(env, 'GOOGLE_PLACES_KEY'),
    websiteUrl: webAddress(env, 'WEBSITE_URL', base.websiteUrl),
    passwordResetUrl: webAddress(env, 'PASSWORD_RESET_URL'),
    privacyPolicyUrl: webAddress(env, 'PRIVACY_POLICY_URL', base.privacyPolicyUrl),
    publicUrl: webAddress(env, 'PUBLIC_URL'),
    corsOrigins: text(env, 'CORS_ORIGINS')?.split(',').map((origin) => origin.trim()).filter(Boolean) ?? base.corsOrigins,
    trustProxy: flag(env, 'TRUST_PROXY'),
    bodyLimit: positiveNumber(env, 'BODY_LIMIT', base.bodyLimit),
    ...timeLimits(seconds('REQUEST_TIMEOUT', base.requestTimeoutMs), seconds('HEADERS_TIMEOUT', base.headersTimeoutMs)),
    keepAliveTimeoutMs: seconds('KEEP_ALIVE_TIMEOUT', base.keepAliveTimeoutMs),
    maxConnections: positiveNumber(env, 'MAX_CONNECTIONS', base.maxConnections),
    tokenRenewAfterMs: seconds('TOKEN_RENEW_AFTER', base.tokenRenewAfterMs),
    tokenGraceMs: seconds('TOKEN_GRACE', base.tokenGraceMs),
    tokenMaxAgeMs: seconds('TOKEN_MAX_AGE', base.tokenMaxAgeMs),
    activationMaxAgeMs: seconds('ACTIVATION_MAX_AGE', base.activationMaxAgeMs),
    passwordResetMaxAgeMs: seconds('PASSWORD_RESET_MAX_AGE', base.passwordResetMaxAgeMs),
    ...mail,
    unactivatedAccountMaxAgeMs: seconds('UNACTIVATED_ACCOUNT_MAX_AGE', base.unactivatedAccountMaxAgeMs),
    lookupCacheTtlMs: seconds('LOOKUP_CACHE_TTL', base.lookupCacheTtlMs),
    recordWorker: text(env, 'RECORD_WORKER') === undefined || flag(env, 'RECORD_WORKER'),
    recordJobLeaseMs: seconds('RECORD_JOB_LEASE', base.recordJobLeaseMs),
    engineHeapMb: positiveNumber(env, 'ENGINE_HEAP_MB', base.engineHeapMb),
    maxVineyardsPerUser: positiveNumber(env, 'MAX_VINEYARDS_PER_USER', base.maxVineyardsPerUser),
    maxTreatmentsPerSeason: positiveNumber(env, 'MAX_TREATMENTS_PER_SEASON', base.maxTreatmentsPerSeason),
    recordCacheBytes: positiveNumber(env, 'RECORD_CACHE_MB', base.recordCacheBytes / MB) * MB,
    listCacheBytes: positiveNumber(env, 'LIST_CACHE_MB', base.listCacheBytes / MB) * MB,
    demoPassword: demoPassword(env, development),
    sprayWindLimit: positiveNumber(env, 'SPRAY_WIND_LIMIT', base.sprayWindLimit),
    logLevel: text(env, 'LOG_LEVEL') ?? base.logLevel,
    rateLimits: {
      loginPerIp: limit('LOGIN_LIMIT_PER_IP', base.rateLimits.loginPerIp),
      loginPerEmail: limit('LOGIN_LIMIT_PER_EMAIL', base.rateLimits.loginPerEmail),
      registerPerIp: limit('REGISTER_LIMIT_PER_IP', base.rateLimits.registerPerIp),
      registerPerEmail: limit('REGISTER_LIMIT_PER_EMAIL', base.rateLimits.registerPerEmail),
      passwordResetPerIp: limit('PASSWORD_RESET_LIMIT_PER_IP', base.rateLimits.passwordResetPerIp),
      passwordResetPerEmail: limit('PASSWORD_RESET_LIMIT_PER_EMAIL', base.rateLimits.passwordResetPerEmail),
      resendPerIp: limit('RESEND_LIMIT_PER_IP', base.rateLimits.resendPerIp),
      resendPerEmail: limit('RESEND_LIMIT_PER_EMAIL', base.rateLimits.resendPerEmail),
    },
    loginLockout: {
      failures: positiveNumber(env, 'LOGIN_LOCKOUT_FAILURES', base.loginLockout.failures),
      windowMs: seconds('LOGIN_LOCKOUT_WINDOW', base.loginLockout.windowMs),
      durationMs: seconds('LOGIN_LOCKOUT_DURATION', base.loginLockout.durationMs),
    },
  };
}
