import type { Worker } from 'node:worker_threads';
import type { RecordedTreatment } from '../engine/index.js';
import type { Logger } from '../logger.js';
import { startModuleThread } from '../threads.js';
import type { WeatherSource } from '../weather/index.js';
import type { EngineThreadData, FromEngine, Question, ReplyMessage, ToEngine } from './engine-messages.js';
import type { RecordMaker } from './record-maker.js';

export interface EngineThreadOptions {
  /** The service's weather source: the thread asks it for the hours from the current one on. */
  weather: WeatherSource;
  /**
   * Whether the thread may generate the hours before the current one itself, as every weather source the service
   * makes does (`createWeatherSource`); otherwise it asks `weather` for those too.
   */
  generatesHistory: boolean;
  treatments?: (vineyardId: number, season: number) => Promise<readonly RecordedTreatment[]>;
  sprayWindLimit?: number;
  /**
   * Heap of the thread in MB; past it Node ends the thread, which is started again for the next record (best effort:
   * some allocations past it end the process instead).
   */
  maxHeapMb: number;
  log: Pick<Logger, 'error'>;
}

export interface EngineThread {
  makeRecord: RecordMaker;
  /** Ends the thread; records still being made fail. */
  close(): Promise<void>;
}

/**
 * The prediction engine run in a thread of its own (`engine-worker.ts`), so that making records never holds up the
 * requests on the main thread. The thread asks back for what only the main thread has: the vineyard's treatments
 * (the database) and the forecast hours (MET Norway's client and its cache). A thread that fails or runs out of
 * memory fails the records it was making, is reported, and is started anew for the next one; the record jobs try a
 * failed record again.
 */
export function createEngineThread(options: EngineThreadOptions): EngineThread {
  const pending = new Map<number, { resolve(json: Buffer): void; reject(error: Error): void }>();
  let lastId = 0;
  let worker: Worker | undefined;
  let closed = false;

  function failAll(error: Error): void {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  }

  async function answer(question: Question): Promise<unknown> {
    switch (question.kind) {
      case 'hours':
        return options.weather.hourly(question.loc, new Date(question.from), new Date(question.to), new Date(question.now));
      case 'forecast':
        return options.weather.forecast(question.loc, new Date(question.now));
      case 'treatments':
        if (!options.treatments) throw new Error('no treatments to give');
        return options.treatments(question.vineyardId, question.season);
    }
  }

  /** Started with the first record, and again after a failure. */
  function start(): Worker {
    const data: EngineThreadData = {
      sprayWindLimit: options.sprayWindLimit,
      treatments: options.treatments !== undefined,
      generatesHistory: options.generatesHistory,
    };
    const thread = startModuleThread(new URL('./engine-worker.ts', import.meta.url), {
      workerData: data,
      resourceLimits: { maxOldGenerationSizeMb: options.maxHeapMb },
    });
    // An idle thread does not keep the process alive; one making records does.
    thread.unref();
    const post = (message: ToEngine) => thread.postMessage(message);
    thread.on('message', (message: FromEngine) => {
      if (message.kind === 'ask') {
        const failed = (error: unknown) => post({ kind: 'reply', id: message.id, error: error instanceof Error ? error.message : String(error) });
        answer(message.question)
          .then((value) => post({ kind: 'reply', id: message.id, value } satisfies ReplyMessage))
          // An answer that cannot be sent (it cannot be copied to the thread) fails the question, not the service.
          .catch(failed)
          .catch(() => undefined);
        return;
      }
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (pending.size === 0) thread.unref();
      if (!waiting) return;
      if (message.json) waiting.resolve(Buffer.from(message.json.buffer, message.json.byteOffset, message.json.byteLength));
      else waiting.reject(Object.assign(new Error(message.error?.message ?? 'the record could not be made'), { stack: message.error?.stack }));
    });
    thread.on('error', (error) => {
      options.log.error({ err: error }, 'the prediction engine thread failed; it is started again for the next record');
    });
    thread.on('exit', (code) => {
      if (worker === thread) worker = undefined;
      failAll(new Error(closed ? 'the service is stopping' : `the prediction engine thread stopped (exit code ${code})`));
    });
    return thread;
  }

  return {
    makeRecord(vineyard, date, locale, now) {
      if (closed) return Promise.reject(new Error('the service is stopping'));
      worker ??= start();
      const id = ++lastId;
      const thread = worker;
      return new Promise<Buffer>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        thread.ref();
        thread.postMessage({ kind: 'record', id, vineyard, date, locale, now: now.getTime() } satisfies ToEngine);
      });
    },
    async close() {
      closed = true;
      const thread = worker;
      worker = undefined;
      if (thread) await thread.terminate();
      failAll(new Error('the service is stopping'));
    },
  };
}
