import { describe, expect, it } from 'vitest';
import type { EngineVineyard, PredictionEngine, VineyardRecord } from './engine/index.js';
import { createRecordCache, DEFAULT_RECORD_CACHE_LIMITS } from './record-cache.js';

const vineyard: EngineVineyard = { id: 1, name: 'Modra', lat: 48.33, lng: 17.3 };

function countingEngine(fail = false, padding = 0) {
  const calls: string[] = [];
  const engine: PredictionEngine = {
    async weeklyRecord(v, date, locale, now) {
      calls.push(`${v.id} ${date} ${locale} ${now.toISOString()}`);
      if (fail && calls.length === 1) throw new Error('weather unavailable');
      return { id: v.id, date, ...(padding ? { padding: 'x'.repeat(padding) } : {}) } as unknown as VineyardRecord;
    },
  };
  return { engine, calls };
}

const limited = (records: Partial<typeof DEFAULT_RECORD_CACHE_LIMITS.records>) => ({
  ...DEFAULT_RECORD_CACHE_LIMITS,
  records: { ...DEFAULT_RECORD_CACHE_LIMITS.records, ...records },
});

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

  it.each([
    ['entries', limited({ maxEntries: 2 }), 0],
    ['bytes', limited({ maxBytes: 3000 }), 1000],
  ])('keeps records within a number of %s, giving up the least recently used', async (_case, limits, padding) => {
    const { engine, calls } = countingEngine(false, padding);
    const cached = createRecordCache(engine, limits);
    const now = new Date('2026-05-13T09:05:00Z');
    for (const date of ['2026-05-01', '2026-05-02', '2026-05-01', '2026-05-03', '2026-05-01', '2026-05-02']) {
      await cached.weeklyRecordBody(vineyard, date, 'en', now);
    }
    // 05-01 stays as the most recently used; 05-02 gave way to 05-03 and is made again.
    expect(calls.map((call) => call.split(' ')[1])).toEqual(['2026-05-01', '2026-05-02', '2026-05-03', '2026-05-02']);
  });
});

describe('cached lists of weekly records', () => {
  const vineyards: EngineVineyard[] = [1, 2, 3].map((id) => ({ id, name: `V${id}`, lat: 48, lng: 17 }));
  const now = new Date('2026-05-13T09:05:00Z');

  it('is the records in the given order, made once an hour and compressed once', async () => {
    const { engine, calls } = countingEngine();
    const cached = createRecordCache(engine);
    const list = await cached.weeklyListBody(vineyards, '2026-05-13', 'en', now);
    expect(JSON.parse(list.json.toString())).toEqual({ data: [1, 2, 3].map((id) => ({ id, date: '2026-05-13' })) });
    const again = await cached.weeklyListBody(vineyards.map((v) => ({ ...v })), '2026-05-13', 'en', new Date('2026-05-13T09:55:00Z'));
    expect(again).toBe(list);
    expect(await again.encodedAs('br')).toBe(await list.encodedAs('br'));
    expect(calls).toHaveLength(3);

    await cached.weeklyListBody([{ ...vineyards[0], name: 'Renamed' }, ...vineyards.slice(1)], '2026-05-13', 'en', now);
    expect(calls).toHaveLength(4);
  });

  it('gives way to other work between its records', async () => {
    const order: string[] = [];
    const engine: PredictionEngine = {
      weeklyRecord: async (v, date) => {
        order.push(`record ${v.id}`);
        return { id: v.id, date } as unknown as VineyardRecord;
      },
    };
    const list = createRecordCache(engine).weeklyListBody(vineyards, '2026-05-13', 'en', now);
    setImmediate(() => order.push('other request'));
    await list;
    expect(order.indexOf('other request')).toBeLessThan(order.indexOf('record 3'));
  });
});
