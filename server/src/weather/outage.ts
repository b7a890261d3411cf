import type { Logger } from '../logger.js';

/** How long after a failure the forecast hours come from the generator without asking MET Norway again. */
export const RETRY_PAUSE_MS = 60_000;

/**
 * Whether MET Norway is failing. An outage is logged when it begins and when it ends, not for
 * every request it spoils; while it lasts, MET Norway is asked again at most once a pause, so
 * requests do not all wait for a service that is down.
 */
export class MetnoOutage {
  private downSince: number | null = null;
  private retryAt = 0;

  constructor(
    private readonly log: Logger | undefined,
    private readonly retryPauseMs = RETRY_PAUSE_MS,
  ) {}

  worthAsking(now: Date): boolean {
    return this.downSince === null || now.getTime() >= this.retryAt;
  }

  failed(error: unknown, now: Date): void {
    if (this.downSince === null) {
      this.downSince = now.getTime();
      this.log?.warn({ err: error }, 'MET Norway failed; forecast hours come from the generated weather until it answers again');
    }
    this.retryAt = now.getTime() + this.retryPauseMs;
  }

  answered(now: Date): void {
    if (this.downSince === null) return;
    this.log?.info({ outageSeconds: Math.round((now.getTime() - this.downSince) / 1000) }, 'MET Norway answers again');
    this.downSince = null;
  }
}
