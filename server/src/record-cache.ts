import type { EngineVineyard, Locale, PredictionEngine } from './engine/index.js';

const HOUR_MS = 3_600_000;

export interface RecordCache {
  /** The answer that carries the vineyard's weekly record, `{"data": record}`, as UTF-8 JSON. */
  weeklyRecordBody(vineyard: EngineVineyard, date: string, locale: Locale, now: Date): Promise<Buffer>;
}

const BODY_START = Buffer.from('{"data":');
const BODY_END = Buffer.from('}');

/** The record's own JSON inside an answer made by `weeklyRecordBody`, without copying it. */
export function recordOfBody(body: Buffer): Buffer {
  return body.subarray(BODY_START.length, body.length - BODY_END.length);
}

/**
 * Weekly records cost tens of milliseconds of computing each and the app asks for the same
 * ones again and again (every list load, every week switch). Records are kept for the clock
 * hour in which they were made, since the weather behind them changes by the hour, and a
 * record being made is shared by every request that asks for it meanwhile. They are kept as
 * the bytes that are sent, so a repeated request costs no serialising or encoding either.
 */
export function cachedEngine(engine: PredictionEngine, maxEntries = 5000): RecordCache {
  const records = new Map<string, Promise<Buffer>>();
  return {
    weeklyRecordBody(vineyard, date, locale, now) {
      const key = [vineyard.id, vineyard.name, vineyard.lat, vineyard.lng, date, locale, Math.floor(now.getTime() / HOUR_MS)].join('|');
      const known = records.get(key);
      if (known) return known;
      const made = engine
        .weeklyRecord(vineyard, date, locale, now)
        .then((record) => Buffer.concat([BODY_START, Buffer.from(JSON.stringify(record)), BODY_END]));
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
