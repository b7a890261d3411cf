import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { SessionHooks } from './auth/hooks.js';
import type { SignInLockout } from './auth/lockout.js';
import type { SessionStore } from './auth/sessions.js';
import type { DB } from './db/database.js';
import type { Mailer } from './mail/mailer.js';
import type { PlaceSearch } from './places/index.js';
import type { RecordCache } from './records/record-cache.js';
import type { RecordJobs } from './records/record-jobs.js';
import type { RecordWorker } from './records/record-worker.js';
import type { Settings } from './settings.js';
import type { VineyardLookup } from './vineyard-lookup.js';
import type { WeatherSource } from './weather/index.js';

/** What every group of routes works with. */
export interface AppContext {
  db: DB;
  settings: Settings;
  now: () => Date;
  sessions: SessionHooks;
  sessionStore: SessionStore;
  records: RecordCache;
  /** The queue of record computations, and this process's worker on it. */
  recordJobs: RecordJobs;
  recordWorker: RecordWorker;
  vineyards: VineyardLookup;
  weather: WeatherSource;
  places: PlaceSearch;
  mailer: Mailer;
  /** Failed sign-ins per address; a password set from a mailed link clears them. */
  lockout: SignInLockout;
}

/** What every route plugin is registered with. */
export interface RouteOptions {
  context: AppContext;
}

/** A group of routes: a Fastify plugin with its schemas beside its handlers. */
export type RoutePlugin = FastifyPluginAsync<RouteOptions>;

/** The address clients reach this service at, for links and pictures in answers. */
export function publicBase(context: AppContext, request: FastifyRequest): string {
  return context.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}
