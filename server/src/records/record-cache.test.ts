import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceDate } from '../calendar.js';
import { createTestDatabase, type TestDatabase } from '../../test/helpers.js';
import type { EngineVineyard, PredictionEngine, VineyardRecord } from '../engine/index.js';
import { hourOf } from './hours.js';
import { createRecordCache, DEFAULT_RECORD_CACHE_LIMITS, MAX_STALE_HOURS, STALE_RECHECK_MS } from './record-cache.js';
import { RecordJobs } from './record-jobs.js';
import { recordMakerOf } from './record-maker.js';
import { StoredRecords } from './stored-records.js';

const HOUR = 3_600_000;
/** Wednesday 13 May 2026, 09:05 UTC. */
const NOW = new Date('2026-05-13T09:05:00Z');
const at = (ms: number) => new Date(NOW.getTime() + ms);

let database: TestDatabase;
let vineyards: EngineVineyard[];
beforeAll(async () => {
  database = await createTestDatabase();
  vineyards = (
    await database.db
      .insertInto('vineyards')
      .values([1, 2, 3].map((n) => ({ user_id: null, name: `V${n}`, lat: 48, lng: 17, seed_key: null })))
      .returning(['id', 'name', 'lat', 'lng'])
      .execute()
  ).map((row) => ({ ...row }));
});
afterAll(() => database.close());
beforeEach(async () => {
  await database.db.deleteFrom('weekly_records').execute();
  await database.db.deleteFrom('record_jobs').execute();
});

/** Records that say which vineyard, week and moment they were made for. */
function countingEngine(fail = false, padding = 0) {
  const calls: string[] = [];
  const engine: PredictionEngine = {
    async weeklyRecord(v, date, locale, now) {
      calls.push(`${v.id} ${date} ${locale} ${now.toISOString()}`);
      if (fail && calls.length === 1) throw new Error('weather unavailable');
      return { id: v.id, date, at: now.toISOString(), ...(padding ? { padding: 'x'.repeat(padding) } : {}) } as unknown as VineyardRecord;
    },
  };
  return { engine, calls };
}

function cacheOf(engine: PredictionEngine, limits = DEFAULT_RECORD_CACHE_LIMITS) {
  const stored = new StoredRecords(database.db);
  return { cached: createRecordCache(recordMakerOf(engine), stored, new RecordJobs(database.db, 60_000), limits), stored };
}

const limited = (records: Partial<typeof DEFAULT_RECORD_CACHE_LIMITS.records>) => ({
  ...DEFAULT_RECORD_CACHE_LIMITS,
  records: { ...DEFAULT_RECORD_CACHE_LIMITS.records, ...records },
});
const dataOf = async (body: Promise<{ json: Buffer }>) => JSON.parse((await body).json.toString()).data;

describe('weeks other than the current one', () => {
  it('are made once per clock hour, date and language', async () => {
    const { engine, calls } = countingEngine();
    const { cached } = cacheOf(engine);
    const [vineyard] = vineyards;
    await Promise.all([cached.weeklyRecordBody(vineyard, '2026-04-15', 'en', NOW), cached.weeklyRecordBody(vineyard, '2026-04-15', 'en', at(50 * 60_000))]);
    expect(calls).toHaveLength(1);
    await cached.weeklyRecordBody(vineyard, '2026-04-15', 'sk', NOW);
    await cached.weeklyRecordBody(vineyard, '2026-04-14', 'en', NOW);
    await cached.weeklyRecordBody({ ...vineyard, lat: 48.4 }, '2026-04-15', 'en', NOW);
    await cached.weeklyRecordBody(vineyard, '2026-04-15', 'en', at(HOUR));
    expect(calls).toHaveLength(5);
  });

  it('forget a failure, so that the next request tries again', async () => {
    const { engine, calls } = countingEngine(true);
    const { cached } = cacheOf(engine);
    await expect(cached.weeklyRecordBody(vineyards[0], '2026-04-15', 'en', NOW)).rejects.toThrow('weather unavailable');
    await expect(dataOf(cached.weeklyRecordBody(vineyards[0], '2026-04-15', 'en', NOW))).resolves.toMatchObject({ date: '2026-04-15' });
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['entries', limited({ maxEntries: 2 }), 0],
    ['bytes', limited({ maxBytes: 3000 }), 1000],
  ])('are kept within a number of %s, giving up the least recently used', async (_case, limits, padding) => {
    const { engine, calls } = countingEngine(false, padding);
    const { cached } = cacheOf(engine, limits);
    for (const date of ['2026-05-01', '2026-05-02', '2026-05-01', '2026-05-03', '2026-05-01', '2026-05-02']) {
      await cached.weeklyRecordBody(vineyards[0], date, 'en', NOW);
    }
    // 05-01 stays as the most recently used; 05-02 gave way to 05-03 and is made again.
    expect(calls.map((call) => call.split(' ')[1])).toEqual(['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-02']);
  });
});

describe("the current week's records", () => {
  it('are sent as stored, and an earlier hour\'s meanwhile, without making one', async () => {
    const { engine, calls } = countingEngine();
    const { cached } = cacheOf(engine);
    const [vineyard] = vineyards;
    await cached.makeAhead(vineyard, hourOf(NOW), ['en']);
    expect(calls).toEqual([`${vineyard.id} 2026-05-13 en 2026-05-13T09:00:00.000Z`]);

    // In the next hours, before the jobs made theirs, within the same week.
    expect(await dataOf(cached.weeklyRecordBody(vineyard, '2026-05-11', 'en', at(HOUR)))).toMatchObject({ at: '2026-05-13T09:00:00.000Z' });
    expect(await dataOf(cached.weeklyRecordBody(vineyard, '2026-05-13', 'en', at(MAX_STALE_HOURS * HOUR)))).toMatchObject({ at: '2026-05-13T09:00:00.000Z' });
    expect(calls).toHaveLength(1);

    // The next hour's, once it is there and the earlier one has been sent for a while.
    await cached.makeAhead(vineyard, hourOf(at(HOUR)), ['en']);
    expect(await dataOf(cached.weeklyRecordBody(vineyard, '2026-05-13', 'en', at(HOUR + STALE_RECHECK_MS)))).toMatchObject({ at: '2026-05-13T10:00:00.000Z' });
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['none is stored', [], NOW, '2026-05-13T09:00:00.000Z'],
    // Sunday 23:00 and Monday 00:30 in Bratislava.
    ['the stored one is of the week before', ['2026-05-10T21:00:00Z'], new Date('2026-05-10T22:30:00Z'), '2026-05-10T22:00:00.000Z'],
    ['the stored one is too old', ['2026-05-13T05:00:00Z'], NOW, '2026-05-13T09:00:00.000Z'],
  ])('are made while the request waits when %s, and wanted from then on', async (_case, made, now, asOf) => {
    const { engine, calls } = countingEngine();
    const { cached } = cacheOf(engine);
    const [vineyard] = vineyards;
    for (const time of made) await cached.makeAhead(vineyard, hourOf(new Date(time)), ['fr']);
    const before = calls.length;
    expect(await dataOf(cached.weeklyRecordBody(vineyard, serviceDate(now), 'fr', now))).toMatchObject({ at: asOf });
    expect(calls.length - before).toBe(1);
    const job = await database.db.selectFrom('record_jobs').select(['locales']).where('vineyard_id', '=', vineyard.id).executeTakeFirstOrThrow();
    expect(job.locales).toEqual(['fr']);
  });

  it('are made once when a request and a job want one at the same time', async () => {
    const { engine, calls } = countingEngine();
    const { cached } = cacheOf(engine);
    await Promise.all([cached.makeAhead(vineyards[1], hourOf(NOW), ['en']), cached.weeklyRecordBody(vineyards[1], '2026-05-13', 'en', NOW)]);
    expect(calls).toHaveLength(1);
  });
});

describe('lists of the current week', () => {
  it('are the records in the given order, kept for the hour and compressed once', async () => {
    const { engine, calls } = countingEngine();
    const { cached } = cacheOf(engine);
    for (const vineyard of vineyards) await cached.makeAhead(vineyard, hourOf(NOW), ['en']);
    const list = await cached.weeklyListBody(vineyards, 'en', NOW);
    expect(JSON.parse(list.json.toString()).data.map((r: { id: number }) => r.id)).toEqual(vineyards.map((v) => v.id));
    const again = await cached.weeklyListBody(vineyards.map((v) => ({ ...v })), 'en', at(50 * 60_000));
    expect(again).toBe(list);
    expect(await again.encodedAs('br')).toBe(await list.encodedAs('br'));
    expect(calls).toHaveLength(3);

    const renamed = await cached.weeklyListBody([{ ...vineyards[0], name: 'Renamed' }, ...vineyards.slice(1)], 'en', NOW);
    expect(renamed).not.toBe(list);
    expect(calls).toHaveLength(3);
  });

  it('give way to other work between their records', async () => {
    const order: string[] = [];
    const engine: PredictionEngine = {
      weeklyRecord: async (v, date) => {
        order.push(`record ${v.id}`);
        return { id: v.id, date } as unknown as VineyardRecord;
      },
    };
    const list = cacheOf(engine).cached.weeklyListBody(vineyards, 'en', NOW);
    setImmediate(() => order.push('other request'));
    await list;
    expect(order.indexOf('other request')).toBeLessThan(order.indexOf(`record ${vineyards[2].id}`));
  });
});
