import { describe, expect, it } from 'vitest';
import type { EngineVineyard, PredictionEngine, VineyardRecord } from './engine/index.js';
import { createRecordCache } from './record-cache.js';

const vineyard: EngineVineyard = { id: 1, name: 'Modra', lat: 48.33, lng: 17.3 };

function countingEngine(fail = false) {
  const calls: string[] = [];
  const engine: PredictionEngine = {
    async weeklyRecord(v, date, locale, now) {
      calls.push(`${v.id} ${date} ${locale} ${now.toISOString()}`);
      if (fail && calls.length === 1) throw new Error('weather unavailable');
      return { id: v.id, date } as unknown as VineyardRecord;
    },
  };
  return { engine, calls };
}

describe('cached weekly records', () => {
  it('makes a record once per clock hour, date and language', async () => {
    const { engine, calls } = countingEngine();
    const cached = createRecordCache(engine);
    const nine = new Date('2026-05-13T09:05:00Z');
    await Promise.all([
      cached.weeklyRecordBody(vineyard, '2026-05-13', 'en', nine),
      cached.weeklyRecordBody(vineyard, '2026-05-13', 'en', new Date('2026-05-13T09:55:00Z')),
    ]);
    expect(calls).toHaveLength(1);
    await cached.weeklyRecordBody(vineyard, '2026-05-13', 'sk', nine);
    await cached.weeklyRecordBody(vineyard, '2026-05-12', 'en', nine);
    await cached.weeklyRecordBody({ ...vineyard, lat: 48.4 }, '2026-05-13', 'en', nine);
    await cached.weeklyRecordBody(vineyard, '2026-05-13', 'en', new Date('2026-05-13T10:00:00Z'));
    expect(calls).toHaveLength(5);
  });

  it('forgets a failure so that the next request tries again', async () => {
    const { engine, calls } = countingEngine(true);
    const cached = createRecordCache(engine);
    const now = new Date('2026-05-13T09:05:00Z');
    await expect(cached.weeklyRecordBody(vineyard, '2026-05-13', 'en', now)).rejects.toThrow('weather unavailable');
    await expect(cached.weeklyRecordBody(vineyard, '2026-05-13', 'en', now)).resolves.toMatchObject({ json: Buffer.from('{"data":{"id":1,"date":"2026-05-13"}}') });
    expect(calls).toHaveLength(2);
  });

  it('keeps at most the given number of records', async () => {
    const { engine, calls } = countingEngine();
    const cached = createRecordCache(engine, 2);
    const now = new Date('2026-05-13T09:05:00Z');
    for (const date of ['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-01']) await cached.weeklyRecordBody(vineyard, date, 'en', now);
    expect(calls).toHaveLength(4);
  });
});
