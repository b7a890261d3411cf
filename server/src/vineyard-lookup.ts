import type { DB } from './db/database.js';
import type { EngineVineyard } from './engine/index.js';
import { ExpiringCache } from './expiring-cache.js';

export interface VineyardRow {
  vineyard: EngineVineyard;
  /** Null for a demo vineyard. */
  userId: number | null;
}

export type VineyardLookup = (id: number, now: Date) => Promise<VineyardRow | undefined>;

/**
 * Vineyards by id, with their owner, for the record and weather requests, which come many times
 * a minute per user. The service never renames, moves, hands over or deletes a vineyard, and
 * unknown ids are not remembered, so a new vineyard is found at once; a row is still read again
 * after `ttlMs`, for changes made in the database by anything else, such as the diary revision a
 * change of its treatments through another process moves on.
 */
export function createVineyardLookup(db: DB, ttlMs: number, maxCached = 20_000): VineyardLookup {
  const cache = new ExpiringCache<number, VineyardRow>(ttlMs, maxCached);
  return async (id, now) => {
    const time = now.getTime();
    const known = cache.get(id, time);
    if (known) return known;
    const ticket = cache.ticket();
    const row = await db.selectFrom('vineyards').select(['id', 'name', 'lat', 'lng', 'user_id', 'diary_revision']).where('id', '=', id).executeTakeFirst();
    if (!row) return undefined;
    const found = { vineyard: { id: row.id, name: row.name, lat: row.lat, lng: row.lng, revision: row.diary_revision }, userId: row.user_id };
    cache.set(id, found, time, ticket);
    return found;
  };
}
