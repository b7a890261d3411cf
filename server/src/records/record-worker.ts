import { setImmediate as nextTurn } from 'node:timers/promises';
import { hourOf } from './hours.js';
import type { RecordCache } from './record-cache.js';
import type { RecordJob, RecordJobs } from './record-jobs.js';

/** How often the queue is looked at for due jobs. */
const POLL_MS = 1000;
/** Jobs claimed at a time: few, so that several processes share a backlog. */
const CLAIM_BATCH = 4;

/** Where the worker reports: each job done (debug) and failures. */
export interface WorkerLog {
  debug(obj: object, msg: string): void;
  error(obj: object, msg: string): void;
}

export interface RecordWorker {
  /** Looks for due jobs every second from now on. */
  start(): void;
  /** Stops looking, once the jobs it holds are done. */
  stop(): Promise<void>;
  /** Looks at once (a vineyard was added). */
  wake(): void;
  /** Does every job due now; resolves with how many were done. */
  runDue(): Promise<number>;
}

/**
 * Works off the record jobs in this process: each job makes a vineyard's records of its hour
 * (or of the current hour, when the job is late, as after the service was stopped), then becomes
 * the next hour's. The work of an hour is spread over it by the jobs' due times, and the main
 * thread is given back between jobs.
 */
export function createRecordWorker(jobs: RecordJobs, records: RecordCache, now: () => Date, log: WorkerLog): RecordWorker {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> = Promise.resolve();
  let busy = false;
  let stopped = true;
  let stopping = false;
  let jobsAdded = false;

  async function runJob(job: RecordJob): Promise<void> {
    const hour = Math.max(job.hour, hourOf(now()));
    try {
      await records.makeAhead(job.vineyard, hour, job.locales);
      await jobs.finish(job, hour, now());
      log.debug({ vineyard: job.vineyard.id, hour }, 'records made');
    } catch (error) {
      log.error({ err: error, vineyard: job.vineyard.id, hour }, 'records could not be made; trying again in a minute');
      await jobs.retryLater(job, now());
    }
  }

  async function runDue(): Promise<number> {
    if (!jobsAdded) {
      await jobs.addMissing(now());
      jobsAdded = true;
    }
    let done = 0;
    for (;;) {
      const claimed = await jobs.claim(now(), CLAIM_BATCH);
      for (const job of claimed) {
        await runJob(job);
        done += 1;
        await nextTurn();
      }
      // A process being stopped finishes the jobs it holds and takes no more: the others stay due for the next start.
      if (claimed.length < CLAIM_BATCH || stopping) return done;
    }
  }

  function tick(): void {
    timer = undefined;
    if (busy || stopped) return;
    busy = true;
    running = runDue()
      .catch((error: unknown) => log.error({ err: error }, 'the record jobs could not be read'))
      .finally(() => {
        busy = false;
        if (!stopped) timer = setTimeout(tick, POLL_MS).unref();
      });
  }

  return {
    start() {
      stopped = false;
      stopping = false;
      tick();
    },
    async stop() {
      stopped = true;
      stopping = true;
      if (timer) clearTimeout(timer);
      await running;
    },
    wake() {
      if (stopped || busy) return;
      if (timer) clearTimeout(timer);
      tick();
    },
    runDue,
  };
}
