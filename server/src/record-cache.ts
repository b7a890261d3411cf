import type { PredictionEngine, VineyardRecord } from './engine/index.js';

const HOUR_MS = 3_600_000;

/**
 * Weekly records cost tens of milliseconds of computing each and the app asks for the same
 * ones again and again (every list load, every week switch). Records are kept for the clock
 * hour in which they were made, since the weather behind them changes by the hour, and a
 * record being made is shared by every request that asks for it meanwhile.
 */
export function cachedEngine(engine: PredictionEngine, maxEntries = 5000): PredictionEngine {
  const records = new Map<string, Promise<VineyardRecord>>();
  return {
    weeklyRecord(vineyard, date, locale, now) {
      const key = [vineyard.id, vineyard.name, vineyard.lat, vineyard.lng, date, locale, Math.floor(now.getTime() / HOUR_MS)].join('|');
      const known = records.get(key);
      if (known) return known;
      const made = engine.weeklyRecord(vineyard, date, locale, now);
      records.set(key, made);
      made.catch(() => records.delete(key));
      if (records.size > maxEntries) {
        // Map keeps insertion order: the first key is the oldest.
        records.delete(records.keys().next().value as string);
      }
      return made;
    },
  };
}
