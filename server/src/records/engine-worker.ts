// The prediction engine in a thread of its own: a cell's season run takes milliseconds of CPU (more on a busy
// machine), which on the service's main thread would hold up every request meanwhile.
import { parentPort, workerData } from 'node:worker_threads';
import { createPredictionEngine } from '../engine/index.js';
import type { RecordedTreatment } from '../engine/index.js';
import type { Forecast, HourlyWeather, WeatherSource } from '../weather/index.js';
import { generateHours } from '../weather/generator.js';
import { HOUR_MS } from '../weather/types.js';
import type { EngineThreadData, FromEngine, Question, ToEngine } from './engine-messages.js';

const port = parentPort!;
const settings = workerData as EngineThreadData;
const send = (message: FromEngine, transfer: ArrayBuffer[] = []) => port.postMessage(message, transfer);

const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
let lastQuestion = 0;

function ask<T>(question: Question): Promise<T> {
  const id = ++lastQuestion;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    send({ kind: 'ask', id, question });
  });
}

/**
 * Hours before the current one are generated here, the same way whatever weather source the service made (history
 * always comes from the generator); the hours from the current one on may be MET Norway's, whose client (its cache,
 * its outage pauses) lives in the main thread, which is asked for them.
 */
const weather: WeatherSource = {
  forecast: (loc, now) => ask<Forecast>({ kind: 'forecast', loc, now: now.getTime() }),
  async hourly(loc, from, to, now) {
    const currentHour = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
    if (settings.generatesHistory && to.getTime() <= currentHour) return generateHours(loc, from, to, now);
    return ask<HourlyWeather[]>({ kind: 'hours', loc, from: from.getTime(), to: to.getTime(), now: now.getTime() });
  },
};

const engine = createPredictionEngine(weather, {
  sprayWindLimit: settings.sprayWindLimit,
  treatments: settings.treatments ? (vineyardId, season) => ask<RecordedTreatment[]>({ kind: 'treatments', vineyardId, season }) : undefined,
});
const encoder = new TextEncoder();

port.on('message', (message: ToEngine) => {
  if (message.kind === 'reply') {
    const question = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.error === undefined) question?.resolve(message.value);
    else question?.reject(new Error(message.error));
    return;
  }
  const { id, vineyard, date, locale, now } = message;
  engine.weeklyRecord(vineyard, date, locale, new Date(now)).then(
    (record) => {
      const json = encoder.encode(JSON.stringify(record));
      send({ kind: 'record', id, json }, [json.buffer as ArrayBuffer]);
    },
    (error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      send({ kind: 'record', id, error: { message: failure.message, stack: failure.stack } });
    },
  );
});
