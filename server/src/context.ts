import type { FastifyRequest } from 'fastify';
import type { SessionHooks } from './auth/hooks.js';
import type { DB } from './db/database.js';
import type { PredictionEngine } from './engine/index.js';
import type { PlaceSearch } from './places/index.js';
import type { Dependencies, Settings } from './settings.js';
import type { WeatherSource } from './weather/index.js';

/** What every group of routes works with. */
export interface AppContext {
  db: DB;
  settings: Settings;
  now: () => Date;
  sessions: SessionHooks;
  engine: PredictionEngine;
  weather: WeatherSource;
  places: PlaceSearch;
  sendActivationLink: NonNullable<Dependencies['sendActivationLink']>;
}

/** The address clients reach this service at, for links and pictures in answers. */
export function publicBase(context: AppContext, request: FastifyRequest): string {
  return context.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}
