import { Injectable, inject, signal } from '@angular/core';
import { runWhenIdle } from '../../app/scheduling/tasks';
import { Clock } from '../../platform/clock';
import { KeptBound, KeptRecord, KeptRecords } from '../../platform/kept-records';
import { Session } from '../auth/session';

const MB = 1_000_000;

/**
 * The kinds of answer kept, each with how many of its records stay on the device and how many bytes they may take
 * together; the oldest go first. Sizes of the reference service's answers (as JSON, a full season in December): a
 * weekly record 47 kB, a forecast 15 kB, the list 47 kB a vineyard, a news page 10 kB, an article under 1 kB, a
 * translation table 7 kB; the bytes bound the kinds of many records, should a service's answers be larger.
 */
export const KEPT_LIMITS = {
  profile: { count: 1 },
  vineyards: { count: 1 },
  week: { count: 30, bytes: 3 * MB },
  weather: { count: 100, bytes: 4 * MB },
  news: { count: 1 },
  article: { count: 20, bytes: 2 * MB },
  /** A vineyard's season of the spray diary. */
  treatments: { count: 20, bytes: 1 * MB },
  /** The active language's table alone. */
  translations: { count: 1 },
  /** The first news page's cover pictures, on a phone (about 9 kB each with the reference service). */
  picture: { count: 30, bytes: 1 * MB },
} as const satisfies Record<string, KeptBound>;

export type KeptKind = keyof typeof KEPT_LIMITS;

/** How long a sign-out waits for the device to delete what it kept before it shows the welcome screen regardless. */
export const FORGET_WAIT_MS = 2_000;

/** When the vineyard list on screen was received, and whether it came from the device rather than the service. */
export interface ShownForecast {
  at: Date;
  fromDevice: boolean;
}

/**
 * The last good answer of each read, kept on the device for the signed-in grower alone, so that a start or a tab
 * without network shows what was seen last. Every answer belongs to the session it was received in: one that ends
 * before the answer is written leaves nothing on the device. Device operations run one after another, so a deletion
 * asked for after a write always follows it. The kept copy is an aid for hours without network: a failed device
 * operation leaves the grower with the service's answers alone, as without it.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly records = inject(KeptRecords);
  private readonly session = inject(Session);
  private readonly clock = inject(Clock);

  private queue: Promise<unknown> = Promise.resolve();
  /** The grower whose answers are kept in the running session; undefined until read from the device. */
  private owner: string | null | undefined = undefined;

  private readonly forecastShown = signal<ShownForecast | null>(null);
  readonly forecast = this.forecastShown.asReadonly();

  /** Names the grower the running session's answers belong to; another grower's kept answers are deleted. */
  claim(grower: string): void {
    const session = this.session.number;
    void this.enqueue(async () => {
      if (session !== this.session.number) return;
      const kept = await this.keptOwner();
      if (kept === grower) return;
      this.owner = grower;
      if (kept) await this.records.deleteOwner(kept);
      await this.records.setOwner(grower);
    });
  }

  /**
   * Keeps an answer of the running session once the page is idle, if `accepts` finds it good, unless the session has
   * ended by then. `accepts` may take its time (a long list is judged by its own reading): the device's other
   * operations do not wait for it.
   */
  keep(kind: KeptKind, key: string, body: unknown, accepts: (body: unknown) => boolean | Promise<boolean> = () => true): void {
    const session = this.session.number;
    const savedAt = this.clock.now().getTime();
    runWhenIdle(
      () =>
        void Promise.resolve()
          .then(() => session === this.session.number && accepts(body))
          .then((good) => {
            if (!good) return;
            void this.enqueue(async () => {
              const owner = await this.keptOwner();
              if (!owner || session !== this.session.number) return;
              await this.records.put({ owner, key, kind, savedAt, body }, KEPT_LIMITS[kind]);
            });
          })
          // An answer that cannot be judged is not kept.
          .catch(() => undefined),
      1_000,
    );
  }

  /** Whether the running session's answers are kept: a grower is named, as outside the demo. */
  keeping(): Promise<boolean> {
    const session = this.session.number;
    return this.enqueue(async () => session === this.session.number && (await this.keptOwner()) !== null).then(Boolean);
  }

  /** The running grower's kept answer to `key`, if any. */
  read(key: string): Promise<KeptRecord | undefined> {
    const session = this.session.number;
    return this.enqueue(async () => {
      const owner = await this.keptOwner();
      if (!owner || session !== this.session.number) return undefined;
      return this.records.get(owner, key);
    });
  }

  /** The vineyard list on screen has just come from the service. */
  showFresh(): void {
    this.forecastShown.set({ at: this.clock.now(), fromDevice: false });
  }

  /** The vineyard list on screen is the one kept on the device, received at `savedAt`. */
  showKept(savedAt: number): void {
    this.forecastShown.set({ at: new Date(savedAt), fromDevice: true });
  }

  /**
   * Deletes everything kept on the device; resolves when it is gone, failed to go, or after `FORGET_WAIT_MS` (a
   * deletion left over is done at the next start without a session).
   */
  forgetAll(): Promise<void> {
    this.forecastShown.set(null);
    const deleted = this.enqueue(async () => {
      this.owner = null;
      await this.records.clear();
    });
    return Promise.race([deleted.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, FORGET_WAIT_MS))]);
  }

  private async keptOwner(): Promise<string | null> {
    if (this.owner === undefined) this.owner = await this.records.owner();
    return this.owner;
  }

  /** Runs device operations one after another; a failed one counts as nothing kept. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T | undefined> {
    const result = this.queue.then(operation).catch(() => undefined);
    this.queue = result;
    return result;
  }
}
