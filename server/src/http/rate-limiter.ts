import type { RateLimitSetting } from '../settings.js';
import { HttpError } from './errors.js';

interface Window {
  count: number;
  resetAt: number;
}

/** Fixed-window counters in memory: enough for one instance of the service. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly setting: RateLimitSetting,
    private readonly now: () => Date,
  ) {}

  /** Counts one attempt for `key`; throws a 429 failure once the window's allowance is used up. */
  hit(key: string): void {
    const now = this.now().getTime();
    this.forgetExpired(now);
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      window = { count: 0, resetAt: now + this.setting.windowMs };
      this.windows.delete(key);
      this.windows.set(key, window);
    }
    window.count += 1;
    if (window.count > this.setting.max) {
      const seconds = Math.max(1, Math.ceil((window.resetAt - now) / 1000));
      throw new HttpError(429, 'tooManyRequests', {}, { seconds });
    }
  }

  private forgetExpired(now: number): void {
    // Map keeps insertion order, and every window lasts equally long, so expired ones lead.
    for (const [key, window] of this.windows) {
      if (window.resetAt > now) break;
      this.windows.delete(key);
    }
  }
}
