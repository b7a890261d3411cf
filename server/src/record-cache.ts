import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { BoundedCache, type CacheLimits } from './bounded-cache.js';
import type { EngineVineyard, Locale, PredictionEngine } from './engine/index.js';
import { AnswerBody } from './http/answer-body.js';

const HOUR_MS = 3_600_000;
const MB = 1024 * 1024;

const RECORD_START = Buffer.from('{"data":');
const RECORD_END = Buffer.from('}');
const LIST_START = Buffer.from('{"data":[');
const LIST_COMMA = Buffer.from(',');
const LIST_END = Buffer.from(']}');

export interface RecordCache {
  /** `{"data": record}` of the vineyard's ISO week containing `date`. */
  weeklyRecordBody(vineyard: EngineVineyard, date: string, locale: Locale, now: Date): Promise<AnswerBody>;
  /** `{"data": [records]}` of the vineyards' weeks containing `date`, in the given order. */
  weeklyListBody(vineyards: EngineVineyard[], date: string, locale: Locale, now: Date): Promise<AnswerBody>;
}

export interface RecordCacheLimits {
  records: CacheLimits;
  lists: CacheLimits;
}

export const DEFAULT_RECORD_CACHE_LIMITS: RecordCacheLimits = {
  records: { maxBytes: 128 * MB, maxEntries: 5000 },
  lists: { maxBytes: 64 * MB, maxEntries: 1000 },
};

/** The record's own JSON inside its answer, without copying it. */
const recordJson = (body: AnswerBody): Buffer => body.json.subarray(RECORD_START.length, body.json.length - RECORD_END.length);

/**
 * Weekly records cost tens of milliseconds of computing each and the app asks for the same
 * ones again and again (every list load, every week switch). Records are kept for the clock
 * hour in which they were made, since the weather behind them changes by the hour, and a
 * record being made is shared by every request that asks for it meanwhile. They are kept as
 * the bytes that are sent, so a repeated request costs no serialising, encoding or compressing
 * either. Lists are kept the same way: the demo list, asked for by every visitor, is compressed
 * once an hour, not for every request.
 *
 * A list is made one record at a time, giving way to other requests between records, so that
 * a grower with many vineyards never holds up everyone else for the whole list.
 */
export function createRecordCache(engine: PredictionEngine, limits: RecordCacheLimits = DEFAULT_RECORD_CACHE_LIMITS): RecordCache {
  const records = new BoundedCache<string, AnswerBody>(limits.records, (body) => body.bytes);
  const lists = new BoundedCache<string, AnswerBody>(limits.lists, (body) => body.bytes);
  const hourOf = (now: Date) => Math.floor(now.getTime() / HOUR_MS);

  const weeklyRecordBody: RecordCache['weeklyRecordBody'] = (vineyard, date, locale, now) => {
    const key = [vineyard.id, vineyard.name, vineyard.lat, vineyard.lng, date, locale, hourOf(now)].join('|');
    return records.getOrMake(key, async () => {
      const record = await engine.weeklyRecord(vineyard, date, locale, now);
      return new AnswerBody(Buffer.concat([RECORD_START, Buffer.from(JSON.stringify(record)), RECORD_END]));
    });
  };

  async function makeList(vineyards: EngineVineyard[], date: string, locale: Locale, now: Date): Promise<AnswerBody> {
    const parts: Buffer[] = [LIST_START];
    for (const [index, vineyard] of vineyards.entries()) {
      if (index > 0) {
        parts.push(LIST_COMMA);
        await nextTurn();
      }
      parts.push(recordJson(await weeklyRecordBody(vineyard, date, locale, now)));
    }
    parts.push(LIST_END);
    return new AnswerBody(Buffer.concat(parts));
  }

  return {
    weeklyRecordBody,
    weeklyListBody(vineyards, date, locale, now) {
      const identity = vineyards.map((v) => JSON.stringify([v.id, v.name, v.lat, v.lng])).join();
      const key = createHash('sha256').update(`${date}|${locale}|${hourOf(now)}|${identity}`).digest('base64url');
      return lists.getOrMake(key, () => makeList(vineyards, date, locale, now));
    },
  };
}
