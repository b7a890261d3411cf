import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { BoundedCache, type CacheLimits } from '../bounded-cache.js';
import { serviceDate } from '../calendar.js';
import { mondayOf } from '../engine/calendar.js';
import type { EngineVineyard, Locale } from '../engine/index.js';
import { AnswerBody } from '../http/answer-body.js';
import { hourOf, hourStart } from './hours.js';
import type { RecordJobs } from './record-jobs.js';
import type { RecordMaker } from './record-maker.js';
import { READ_BATCH, type StoredRecord, type StoredRecords } from './stored-records.js';

const MB = 1024 * 1024;

const RECORD_START = Buffer.from('{"data":');
const RECORD_END = Buffer.from('}');
const LIST_START = Buffer.from('{"data":[');
const LIST_COMMA = Buffer.from(',');
const LIST_END = Buffer.from(']}');

/**
 * A stored record from an earlier hour is still sent while its successor is being made, but one
 * this many hours old is not: then the jobs are not keeping up (or not running) and the record is
 * made at once instead.
 */
export const MAX_STALE_HOURS = 3;
/** How long an answer made from an earlier hour's record is reused before the database is asked again for the current one. */
export const STALE_RECHECK_MS = 30_000;

export interface RecordCache {
  /** `{"data": record}` of the vineyard's ISO week containing `date`. */
  weeklyRecordBody(vineyard: EngineVineyard, date: string, locale: Locale, now: Date): Promise<AnswerBody>;
  /** `{"data": [records]}` of the vineyards' current weeks, in the given order. */
  weeklyListBody(vineyards: EngineVineyard[], locale: Locale, now: Date): Promise<AnswerBody>;
  /** Makes and stores the vineyard's current-week records of `hour` in the given languages, where none is stored yet. */
  makeAhead(vineyard: EngineVineyard, hour: number, locales: Locale[]): Promise<void>;
  /**
   * The vineyard's records no longer hold (its treatments changed): those kept here are forgotten,
   * and one being made now is sent to whoever waits for it but not stored.
   */
  forget(vineyardId: number): void;
}

export interface RecordCacheLimits {
  records: CacheLimits;
  lists: CacheLimits;
}

export const DEFAULT_RECORD_CACHE_LIMITS: RecordCacheLimits = {
  records: { maxBytes: 128 * MB, maxEntries: 5000 },
  lists: { maxBytes: 64 * MB, maxEntries: 1000 },
};

/** An answer, and whether it is of the current hour or an earlier one's record sent meanwhile. */
interface Kept {
  body: AnswerBody;
  fresh: boolean;
  readAt: number;
}

const keptBytes = (kept: Kept): number => kept.body.bytes;

/** The record's own JSON inside its answer, without copying it. */
const recordJson = (body: AnswerBody): Buffer => body.json.subarray(RECORD_START.length, body.json.length - RECORD_END.length);
const recordAnswer = (json: Buffer): AnswerBody => new AnswerBody(Buffer.concat([RECORD_START, json, RECORD_END]));

/**
 * Weekly records as the app asks for them, again and again (every list load, every week switch).
 *
 * The current week's records are made ahead, hour by hour, by the record jobs (`record-worker.ts`)
 * and stored in the database; a request reads the stored one. Until the current hour's record is
 * there, the newest earlier one of the same week is sent; only a vineyard with no record of the
 * week yet (one just added) has its record made while the request waits. Other weeks are made when
 * asked for and kept for the clock hour. Records and whole lists are kept in memory as the bytes
 * that are sent, with their compressed forms, so a repeated request costs no serialising or
 * compressing either: the demo list, asked for by every visitor, is compressed once an hour.
 *
 * A list is read and put together in steps, giving way to other requests between records, so
 * that a grower with many vineyards never holds up everyone else for the whole list.
 */
export function createRecordCache(
  makeRecord: RecordMaker,
  stored: StoredRecords,
  jobs: RecordJobs,
  limits: RecordCacheLimits = DEFAULT_RECORD_CACHE_LIMITS,
): RecordCache {
  const current = new BoundedCache<string, Kept>(limits.records, keptBytes);
  const otherWeeks = new BoundedCache<string, AnswerBody>(limits.records, (body) => body.bytes);
  const lists = new BoundedCache<string, Kept>(limits.lists, keptBytes);
  const making = new Map<string, Promise<Buffer>>();
  /** Counts each vineyard's forgetting, so that a record begun before it is not stored after it. */
  const generations = new Map<number, number>();

  /** The current week's record of `hour`, made and stored; shared by a request and a job that want it at once. */
  function make(vineyard: EngineVineyard, locale: Locale, hour: number): Promise<Buffer> {
    const key = `${vineyard.id}|${locale}|${hour}`;
    let made = making.get(key);
    if (!made) {
      const generation = generations.get(vineyard.id);
      const started: Promise<Buffer> = (async () => {
        // As of the hour's start, so that a record is the same whichever process makes it, and when.
        const asOf = hourStart(hour);
        const today = serviceDate(asOf);
        const json = await makeRecord(vineyard, today, locale, asOf);
        if (generations.get(vineyard.id) === generation) await stored.put(vineyard.id, locale, hour, mondayOf(today), json);
        return json;
      })().finally(() => {
        if (making.get(key) === started) making.delete(key);
      });
      made = started;
      making.set(key, made);
    }
    return made;
  }

  // The diary's revision is part of each key, so that a change made through another process makes new keys here too.
  const currentKey = (vineyard: EngineVineyard, locale: Locale, hour: number) => `${vineyard.id}|${locale}|${hour}|${vineyard.revision ?? 0}`;

  /** What to send for the current week: the stored record, or one made now when there is none fit to send. */
  async function keptFrom(vineyard: EngineVineyard, locale: Locale, now: Date, record: StoredRecord | undefined): Promise<Kept> {
    const hour = hourOf(now);
    if (record && record.monday === mondayOf(serviceDate(now)) && record.hour >= hour - MAX_STALE_HOURS) {
      return { body: recordAnswer(record.json), fresh: record.hour === hour, readAt: now.getTime() };
    }
    const json = await make(vineyard, locale, hour);
    await jobs.want(vineyard.id, locale, now);
    return { body: recordAnswer(json), fresh: true, readAt: now.getTime() };
  }

  /** A kept answer, read again once it is an earlier hour's and has been sent for a while. */
  async function keptOrRead(cache: BoundedCache<string, Kept>, key: string, now: Date, read: () => Promise<Kept>): Promise<Kept> {
    const kept = await cache.getOrMake(key, read);
    if (kept.fresh || now.getTime() - kept.readAt < STALE_RECHECK_MS) return kept;
    cache.delete(key);
    return cache.getOrMake(key, read);
  }

  function currentRecord(vineyard: EngineVineyard, locale: Locale, now: Date): Promise<Kept> {
    const hour = hourOf(now);
    return keptOrRead(current, currentKey(vineyard, locale, hour), now, async () =>
      keptFrom(vineyard, locale, now, (await stored.latest([vineyard.id], locale, hour)).get(vineyard.id)),
    );
  }

  /** Reads the stored records of those vineyards that are not kept in memory, in one query. */
  async function readAhead(vineyards: EngineVineyard[], locale: Locale, now: Date): Promise<void> {
    const hour = hourOf(now);
    const missing = vineyards.filter((v) => !current.has(currentKey(v, locale, hour)));
    if (missing.length === 0) return;
    const found = await stored.latest(
      missing.map((v) => v.id),
      locale,
      hour,
    );
    for (const vineyard of missing) {
      const record = found.get(vineyard.id);
      if (record) void current.getOrMake(currentKey(vineyard, locale, hour), () => keptFrom(vineyard, locale, now, record));
    }
  }

  async function makeList(vineyards: EngineVineyard[], locale: Locale, now: Date): Promise<Kept> {
    const parts: Buffer[] = [LIST_START];
    let fresh = true;
    for (let start = 0; start < vineyards.length; start += READ_BATCH) {
      const batch = vineyards.slice(start, start + READ_BATCH);
      await readAhead(batch, locale, now);
      for (const [index, vineyard] of batch.entries()) {
        if (start + index > 0) {
          parts.push(LIST_COMMA);
          await nextTurn();
        }
        const kept = await currentRecord(vineyard, locale, now);
        fresh &&= kept.fresh;
        parts.push(recordJson(kept.body));
      }
    }
    parts.push(LIST_END);
    return { body: new AnswerBody(Buffer.concat(parts)), fresh, readAt: now.getTime() };
  }

  return {
    async weeklyRecordBody(vineyard, date, locale, now) {
      if (mondayOf(date) === mondayOf(serviceDate(now))) return (await currentRecord(vineyard, locale, now)).body;
      const key = [vineyard.id, vineyard.name, vineyard.lat, vineyard.lng, date, locale, hourOf(now), vineyard.revision ?? 0].join('|');
      return otherWeeks.getOrMake(key, async () => recordAnswer(await makeRecord(vineyard, date, locale, now)));
    },

    async weeklyListBody(vineyards, locale, now) {
      const identity = vineyards.map((v) => JSON.stringify([v.id, v.name, v.lat, v.lng, v.revision ?? 0])).join();
      const key = createHash('sha256').update(`${locale}|${hourOf(now)}|${identity}`).digest('base64url');
      return (await keptOrRead(lists, key, now, () => makeList(vineyards, locale, now))).body;
    },

    forget(vineyardId) {
      generations.set(vineyardId, (generations.get(vineyardId) ?? 0) + 1);
      const ofVineyard = (key: string) => key.startsWith(`${vineyardId}|`);
      current.deleteWhere(ofVineyard);
      otherWeeks.deleteWhere(ofVineyard);
      for (const key of [...making.keys()]) if (ofVineyard(key)) making.delete(key);
      // Lists are kept by a digest of their vineyards; a change to one is rare enough to make them all again.
      lists.deleteWhere(() => true);
    },

    async makeAhead(vineyard, hour, locales) {
      for (const locale of locales) {
        if (!(await stored.has(vineyard.id, locale, hour))) await make(vineyard, locale, hour);
      }
    },
  };
}
