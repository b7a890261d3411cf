import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../../test/helpers.js';
import { serviceDate } from '../calendar.js';
import type { EngineVineyard, PredictionEngine, VineyardRecord } from '../engine/index.js';
import { createVineyardLookup } from '../vineyard-lookup.js';
import { hourOf } from './hours.js';
import { createRecordCache } from './record-cache.js';
import { RecordJobs } from './record-jobs.js';
import { recordMakerOf } from './record-maker.js';
import { recordsStale } from './stale-records.js';
import { StoredRecords } from './stored-records.js';

const NOW = new Date('2026-05-13T09:05:00Z');

let database: TestDatabase;
let vineyard: EngineVineyard;
beforeAll(async () => {
  database = await createTestDatabase();
  vineyard = await database.db
    .insertInto('vineyards')
    .values({ user_id: null, name: 'V', lat: 48, lng: 17, seed_key: null })
    .returning(['id', 'name', 'lat', 'lng'])
    .executeTakeFirstOrThrow();
});
afterAll(() => database.close());

describe('records made stale by a changed diary', () => {
  it('are given up in the database, and the job is due now for the current hour, whoever held it', async () => {
    const { db } = database;
    const stored = new StoredRecords(db);
    await stored.put(vineyard.id, 'en', hourOf(NOW), '2026-05-11', Buffer.from('{}'));
    await stored.put(vineyard.id, 'sk', hourOf(NOW) + 1, '2026-05-11', Buffer.from('{}'));
    await db
      .insertInto('record_jobs')
      .values({ vineyard_id: vineyard.id, hour: hourOf(NOW) + 1, due_at: new Date(NOW.getTime() + 600_000), locales: ['en'], claimed_by: 'other', claimed_until: new Date(NOW.getTime() + 60_000) })
      .execute();

    await recordsStale(db, vineyard.id, NOW);
    expect(await db.selectFrom('weekly_records').selectAll().where('vineyard_id', '=', vineyard.id).execute()).toEqual([]);
    expect(await db.selectFrom('record_jobs').selectAll().where('vineyard_id', '=', vineyard.id).executeTakeFirstOrThrow()).toMatchObject({
      hour: hourOf(NOW),
      due_at: NOW,
      claimed_by: null,
      claimed_until: null,
    });
  });

  it('are not stored when they were being made as the vineyard was forgotten, and are made again next', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls: number[] = [];
    const engine: PredictionEngine = {
      async weeklyRecord(v, date) {
        calls.push(v.id);
        if (calls.length === 1) await gate;
        return { id: v.id, date, made: calls.length } as unknown as VineyardRecord;
      },
    };
    const stored = new StoredRecords(database.db);
    const cached = createRecordCache(recordMakerOf(engine), stored, new RecordJobs(database.db, 60_000));
    const today = serviceDate(NOW);

    const before = cached.weeklyRecordBody(vineyard, today, 'fr', NOW);
    await new Promise((resolve) => setTimeout(resolve, 20));
    cached.forget(vineyard.id);
    release();
    expect(JSON.parse((await before).json.toString()).data.made).toBe(1);
    expect(await stored.has(vineyard.id, 'fr', hourOf(NOW))).toBe(false);

    const after = await cached.weeklyRecordBody(vineyard, today, 'fr', NOW);
    expect(JSON.parse(after.json.toString()).data.made).toBe(2);
    expect(await stored.has(vineyard.id, 'fr', hourOf(NOW))).toBe(true);
  });

  it('are made anew by another process, once it reads the vineyard again', async () => {
    const calls: number[] = [];
    const engine: PredictionEngine = {
      async weeklyRecord(v, date) {
        calls.push(v.id);
        return { id: v.id, date, made: calls.length } as unknown as VineyardRecord;
      },
    };
    const { db } = database;
    const [here, there] = [0, 1].map(() => ({
      cache: createRecordCache(recordMakerOf(engine), new StoredRecords(db), new RecordJobs(db, 60_000)),
      lookup: createVineyardLookup(db, 5000),
    }));
    const today = serviceDate(NOW);
    const read = async (process: typeof here, at: Date) =>
      JSON.parse((await process.cache.weeklyRecordBody((await process.lookup(vineyard.id, at))!.vineyard, today, 'sk', at)).json.toString()).data.made;

    const first = await read(there, NOW);
    expect(await read(there, NOW)).toBe(first);
    await recordsStale(db, vineyard.id, NOW);
    here.cache.forget(vineyard.id);
    expect(await read(there, new Date(NOW.getTime() + 6000))).toBeGreaterThan(first);
  });
});
