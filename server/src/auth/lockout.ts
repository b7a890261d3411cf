import { HttpError } from '../http/errors.js';

export interface LockoutSetting {
  /** Failed sign-ins within `windowMs` that lock the account. */
  failures: number;
  windowMs: number;
  /** How long a locked account refuses every sign-in, the right password included. */
  durationMs: number;
}

interface AccountFailures {
  failures: number;
  windowEndsAt: number;
  lockedUntil: number;
}

/**
 * Failed sign-ins per account, in memory: enough for one instance of the service. Keyed by the
 * address that was tried, whether or not an account has it, so a lockout tells nothing about
 * which addresses are registered. At most `maxEntries` addresses are kept; the one whose count
 * started longest ago gives way to a new one.
 */
export class SignInLockout {
  private readonly records = new Map<string, AccountFailures>();
  private nextSweep = 0;

  constructor(
    private readonly setting: LockoutSetting,
    private readonly now: () => Date,
    private readonly maxEntries = 10_000,
  ) {}

  get size(): number {
    return this.records.size;
  }

  /** Throws a 429 failure while the account is locked. */
  check(key: string): void {
    const now = this.now().getTime();
    this.sweep(now);
    const record = this.records.get(key);
    if (record && record.lockedUntil > now) {
      const seconds = Math.max(1, Math.ceil((record.lockedUntil - now) / 1000));
      throw new HttpError(429, 'accountLocked', {}, { seconds });
    }
  }

  failed(key: string): void {
    const now = this.now().getTime();
    let record = this.records.get(key);
    if (!record || record.windowEndsAt <= now) {
      record = { failures: 0, windowEndsAt: now + this.setting.windowMs, lockedUntil: 0 };
      this.records.delete(key);
      this.records.set(key, record);
      // Map keeps insertion order: the first key is the oldest.
      if (this.records.size > this.maxEntries) this.records.delete(this.records.keys().next().value as string);
    }
    record.failures += 1;
    if (record.failures >= this.setting.failures) {
      record.lockedUntil = now + this.setting.durationMs;
      record.failures = 0;
      record.windowEndsAt = record.lockedUntil;
    }
  }

  succeeded(key: string): void {
    this.records.delete(key);
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    for (const [key, record] of this.records) {
      if (record.windowEndsAt <= now && record.lockedUntil <= now) this.records.delete(key);
    }
    this.nextSweep = now + Math.min(this.setting.windowMs, this.setting.durationMs);
  }
}
