import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PredictionEngine, VineyardRecord } from '../src/engine/index.js';
import { RecordJobs } from '../src/records/record-jobs.js';
import { createTestApp, signUp, type TestApp } from './helpers.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const VINEYARDS = 24;

/** Records that tell when they were asked for (the test's clock) and for which moment. */
function recordingEngine(clock: () => Date) {
  const calls: { vineyard: number; locale: string; asOf: number; at: number }[] = [];
  const engine: PredictionEngine = {
    async weeklyRecord(vineyard, date, locale, now) {
      calls.push({ vineyard: vineyard.id, locale, asOf: now.getTime(), at: clock().getTime() });
      return { id: vineyard.id, name: vineyard.name, date, as_of: now.toISOString() } as unknown as VineyardRecord;
    },
  };
  return { engine, calls };
}

/** Each in a weather cell of its own. */
const place = (index: number) => ({ lat: 44 + index / 10, lng: 3 + index / 5 });

describe('records made ahead by the record jobs', () => {
  let t: TestApp;
  let calls: ReturnType<typeof recordingEngine>['calls'];
  let token: string;
  beforeAll(async () => {
    let clock = () => new Date(0);
    const recording = recordingEngine(() => clock());
    calls = recording.calls;
    // 08:00 UTC on a Wednesday.
    t = await createTestApp({ seeded: false, services: { engine: recording.engine } });
    clock = t.clock.now;
    token = (await signUp(t.app)).token;
  });
  afterAll(() => t.close());

  const list = (locale = 'en') => t.app.inject({ method: 'GET', url: '/v2/vineyards', headers: { authorization: token, locale } });
  const add = (index: number) =>
    t.app.inject({
      method: 'POST',
      url: '/v2/vineyards',
      headers: { authorization: token },
      payload: { name: `Row ${index}`, location: place(index), gps_lat: place(index).lat, gps_lng: place(index).lng },
    });

  it('makes a vineyard added a moment ago while its first list waits, once', async () => {
    for (let index = 0; index < VINEYARDS; index++) expect((await add(index)).statusCode).toBe(201);
    const first = await list();
    expect(first.json().data).toHaveLength(VINEYARDS);
    expect(calls).toHaveLength(VINEYARDS);
    // The jobs find the records made and make none again.
    await t.app.recordWorker.runDue();
    expect(calls).toHaveLength(VINEYARDS);
  });

  it("makes the next hour's records during this one, spread over it, so that nobody waits at the full hour", async () => {
    const start = t.clock.now().getTime();
    const nextHour = Math.floor(start / HOUR) * HOUR + HOUR;
    calls.length = 0;
    while (t.clock.now().getTime() < nextHour) {
      await t.app.recordWorker.runDue();
      t.clock.advance(MINUTE);
    }
    expect(calls).toHaveLength(VINEYARDS);
    expect(calls.filter((call) => !(call.asOf === nextHour && call.at < nextHour - 4 * MINUTE))).toEqual([]);
    const perTenMinutes = [0, 1, 2, 3, 4, 5].map((tenth) => calls.filter((call) => Math.floor((call.at - start) / (10 * MINUTE)) === tenth).length);
    expect(Math.max(...perTenMinutes)).toBeLessThanOrEqual(Math.ceil(VINEYARDS / 5.5) + 1);

    const answer = await list();
    expect(calls).toHaveLength(VINEYARDS);
    expect(answer.json().data.map((record: { as_of: string }) => record.as_of)).toEqual(Array(VINEYARDS).fill(new Date(nextHour).toISOString()));
  });

  it('makes a language asked for the first time at once, and ahead from then on', async () => {
    calls.length = 0;
    expect((await list('sk')).json().data).toHaveLength(VINEYARDS);
    expect(calls.filter((call) => call.locale === 'sk')).toHaveLength(VINEYARDS);
    t.clock.advance(HOUR);
    await t.app.recordWorker.runDue();
    calls.length = 0;
    for (let minute = 0; minute < 60; minute++) {
      await t.app.recordWorker.runDue();
      t.clock.advance(MINUTE);
    }
    expect(calls.filter((call) => call.locale === 'sk')).toHaveLength(VINEYARDS);
    expect(calls.filter((call) => call.locale === 'en')).toHaveLength(VINEYARDS);
  });

  it("takes up the jobs of a process that stopped with them once its claim has run out", async () => {
    const due = await t.db.selectFrom('record_jobs').select('vineyard_id').execute();
    await t.db.updateTable('record_jobs').set({ due_at: t.clock.now() }).execute();
    // Another process claims every job and is never heard of again.
    const gone = new RecordJobs(t.db, 10 * MINUTE);
    const held = await gone.claim(t.clock.now(), 1000);
    expect(held).toHaveLength(due.length);
    expect(await t.app.recordWorker.runDue()).toBe(0);
    t.clock.advance(10 * MINUTE + 1000);
    expect(await t.app.recordWorker.runDue()).toBe(due.length);
    // Should it come back and finish late, it changes nothing.
    const before = await t.db.selectFrom('record_jobs').selectAll().orderBy('vineyard_id').execute();
    await gone.finish(held[0], held[0].hour, t.clock.now());
    expect(await t.db.selectFrom('record_jobs').selectAll().orderBy('vineyard_id').execute()).toEqual(before);
  });
});

describe('record jobs that fail or are under way when the service stops', () => {
  it('reports a record that could not be made and tries its job again a minute later', async () => {
    let failures = 1;
    const recording = recordingEngine(() => new Date());
    const engine: PredictionEngine = {
      weeklyRecord: (...args) => (failures-- > 0 ? Promise.reject(new Error('the prediction engine thread stopped (exit code 1)')) : recording.engine.weeklyRecord(...args)),
    };
    const lines: string[] = [];
    const t = await createTestApp({ seeded: false, settings: { logLevel: 'error' }, services: { engine, logStream: { write: (line) => lines.push(line) } } });
    try {
      const { token } = await signUp(t.app);
      const added = await t.app.inject({ method: 'POST', url: '/v2/vineyards', headers: { authorization: token }, payload: { name: 'Row', location: place(1), gps_lat: place(1).lat, gps_lng: place(1).lng } });
      const id = added.json().data.id;
      expect(await t.app.recordWorker.runDue()).toBe(1);
      expect(lines.map((line) => JSON.parse(line))).toEqual([expect.objectContaining({ vineyard: id, msg: expect.stringContaining('trying again in a minute') })]);
      expect(await t.db.selectFrom('weekly_records').select('vineyard_id').execute()).toEqual([]);
      t.clock.advance(30_000);
      expect(await t.app.recordWorker.runDue()).toBe(0);
      t.clock.advance(31_000);
      expect(await t.app.recordWorker.runDue()).toBe(1);
      expect(await t.db.selectFrom('weekly_records').select('vineyard_id').execute()).toEqual([{ vineyard_id: id }]);
    } finally {
      await t.close();
    }
  });

  it('lets the jobs it holds finish in the engine thread when it stops, and leaves the others due', async () => {
    const lines: string[] = [];
    const t = await createTestApp({ seeded: false, settings: { recordWorker: true, logLevel: 'error' }, services: { logStream: { write: (line) => lines.push(line) } } });
    try {
      // Open to everyone, so made in every language; in one weather cell, whose season is run once.
      const vineyards = 6;
      await t.db
        .insertInto('vineyards')
        .values(Array.from({ length: vineyards }, (_, n) => ({ user_id: null, name: `Open ${n}`, lat: 48.2, lng: 17.2, seed_key: null })))
        .execute();
      // Their jobs are due at once; the worker starts on them when the service is ready.
      await t.app.ready();
      await t.app.close();
      const jobs = await t.db.selectFrom('record_jobs').select(['claimed_by', 'due_at']).execute();
      expect(jobs).toHaveLength(vineyards);
      // None held by the stopped process: each is done (due again later) or was never taken.
      expect(jobs.filter((job) => job.claimed_by !== null)).toEqual([]);
      const made = await t.db.selectFrom('weekly_records').select('vineyard_id').distinct().execute();
      expect(made.length).toBeGreaterThan(0);
      expect(made.length).toBeLessThan(vineyards);
      expect(lines).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
