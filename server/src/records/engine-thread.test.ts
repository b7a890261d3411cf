import { afterEach, describe, expect, it } from 'vitest';
import { createPredictionEngine, type EngineVineyard, type Locale, type RecordedTreatment } from '../engine/index.js';
import { createWeatherSource, type WeatherSource } from '../weather/index.js';
import { createEngineThread, type EngineThread } from './engine-thread.js';
import { recordMakerOf } from './record-maker.js';

const vineyard: EngineVineyard = { id: 4, name: 'Pod Kamennou', lat: 48.31, lng: 17.27 };
/** Wednesday 17 June 2026, 09:00 UTC: in the season, with days of forecast ahead. */
const NOW = new Date('2026-06-17T09:00:00Z');
const treatments: RecordedTreatment[] = [
  { id: 1, date: '2026-06-09', targets: ['plasmopara_viticola', 'uncinula_necator'], kind: 'systemic', protection_days: null },
  { id: 2, date: '2026-06-15', targets: ['botrytis_cinerea'], kind: 'contact', protection_days: 5 },
];
const treatmentsOf = async (vineyardId: number, season: number) => (vineyardId === vineyard.id && season === 2026 ? treatments : []);

/** A weather source unlike the generator in the hours it says are coming, as MET Norway's are. */
function forecastingWeather(): WeatherSource {
  const generated = createWeatherSource();
  return {
    forecast: generated.forecast,
    async hourly(loc, from, to, now) {
      const hours = await generated.hourly(loc, from, to, now);
      return hours.map((hour) => (Date.parse(hour.time) >= now.getTime() ? { ...hour, temperature: hour.temperature + 6, precipitation: 2 } : hour));
    },
  };
}

/** A weather source whose past hours are its own too, as a test's fixture is. */
function ownHistoryWeather(): WeatherSource {
  const generated = createWeatherSource();
  return {
    forecast: generated.forecast,
    async hourly(loc, from, to, now) {
      return (await generated.hourly(loc, from, to, now)).map((hour) => ({ ...hour, relativeHumidity: 97 }));
    },
  };
}

const quietLog = () => {
  const errors: { err: unknown; message: string }[] = [];
  return { errors, log: { error: (obj: object, message: string) => errors.push({ err: (obj as { err: unknown }).err, message }) } };
};

let threads: EngineThread[] = [];
function threadOf(options: Omit<Parameters<typeof createEngineThread>[0], 'log' | 'maxHeapMb'> & { maxHeapMb?: number }) {
  const { errors, log } = quietLog();
  const thread = createEngineThread({ maxHeapMb: 256, log, ...options });
  threads.push(thread);
  return { thread, errors };
}
afterEach(async () => {
  await Promise.all(threads.map((thread) => thread.close()));
  threads = [];
});

describe('records made in the engine thread', () => {
  it.each<[string, () => WeatherSource, boolean, string, Locale]>([
    ["the current week, the generator's weather", createWeatherSource, true, '2026-06-17', 'en'],
    ['the current week, forecast hours asked of the main thread', forecastingWeather, true, '2026-06-17', 'sk'],
    ['a past week', forecastingWeather, true, '2026-05-06', 'fr'],
    ['the week ahead', forecastingWeather, true, '2026-06-24', 'en'],
    ["the current week, every hour asked of a weather source with its own history", ownHistoryWeather, false, '2026-06-17', 'fr'],
  ])('are byte for byte those made in this thread: %s', async (_, weatherOf, generatesHistory, date, locale) => {
    const weather = weatherOf();
    const direct = recordMakerOf(createPredictionEngine(weather, { treatments: treatmentsOf, sprayWindLimit: 3 }));
    const { thread, errors } = threadOf({ weather, generatesHistory, treatments: treatmentsOf, sprayWindLimit: 3 });
    const made = await thread.makeRecord(vineyard, date, locale, NOW);
    expect(made.equals(await direct(vineyard, date, locale, NOW))).toBe(true);
    expect(JSON.parse(made.toString())).toMatchObject({ id: vineyard.id, name: vineyard.name });
    expect(errors).toEqual([]);
  });

  it('fails a record whose treatments cannot be read, and goes on making others', async () => {
    const { thread } = threadOf({
      weather: createWeatherSource(),
      generatesHistory: true,
      treatments: async (vineyardId) => {
        if (vineyardId === 9) throw new Error('the database is gone');
        return [];
      },
    });
    await expect(thread.makeRecord({ ...vineyard, id: 9 }, '2026-06-17', 'en', NOW)).rejects.toThrow('the database is gone');
    expect(JSON.parse((await thread.makeRecord(vineyard, '2026-06-17', 'en', NOW)).toString()).id).toBe(vineyard.id);
  });

  it('reports a thread that ran out of memory, fails its record, and starts a new thread for the next', async () => {
    const generated = createWeatherSource();
    let answers = 0;
    const weather: WeatherSource = {
      forecast: generated.forecast,
      async hourly(loc, from, to, now) {
        // The first answer is far more than the thread's heap holds (many separate strings).
        if (answers++ === 0) return Array.from({ length: 10_000 }, (_, i) => `${i}${'x'.repeat(10_000)}`) as never;
        return generated.hourly(loc, from, to, now);
      },
    };
    const { thread, errors } = threadOf({ weather, generatesHistory: false, maxHeapMb: 64 });
    await expect(thread.makeRecord(vineyard, '2026-06-17', 'en', NOW)).rejects.toThrow('the prediction engine thread stopped');
    expect(errors).toEqual([expect.objectContaining({ err: expect.objectContaining({ code: 'ERR_WORKER_OUT_OF_MEMORY' }) })]);
    const direct = recordMakerOf(createPredictionEngine(generated));
    expect((await thread.makeRecord(vineyard, '2026-06-17', 'en', NOW)).equals(await direct(vineyard, '2026-06-17', 'en', NOW))).toBe(true);
  });

  it('fails the records still being made when it is closed, and makes none after', async () => {
    let asked!: () => void;
    const question = new Promise<void>((resolve) => (asked = resolve));
    const generated = createWeatherSource();
    const { thread } = threadOf({
      weather: {
        forecast: generated.forecast,
        // Never answers, as a weather service that hangs.
        hourly: () => {
          asked();
          return new Promise(() => undefined);
        },
      },
      generatesHistory: false,
    });
    const making = thread.makeRecord(vineyard, '2026-06-17', 'en', NOW);
    await question;
    await thread.close();
    await expect(making).rejects.toThrow('the service is stopping');
    await expect(thread.makeRecord(vineyard, '2026-06-17', 'en', NOW)).rejects.toThrow('the service is stopping');
  });
});
