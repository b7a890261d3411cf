import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimitSetting } from '../settings.js';
import { HttpError } from './errors.js';

/** Counts one attempt of the request's client (or of `keyOf`'s key); throws a 429 failure once the window's allowance is used up. */
export type AttemptLimit = (request: FastifyRequest) => Promise<void>;

/**
 * A fixed-window limit kept by the rate-limit plugin (in memory, per process, a bounded number of
 * keys). Client addresses are its own key: IPv6 clients count per /64, as one host holds a whole
 * prefix.
 */
export function attemptLimit(app: FastifyInstance, setting: RateLimitSetting, keyOf?: (request: FastifyRequest) => string): AttemptLimit {
  const check = app.createRateLimit({ max: setting.max, timeWindow: setting.windowMs, ...(keyOf ? { keyGenerator: keyOf } : {}) });
  return async (request) => {
    const limit = await check(request);
    if (!limit.isAllowed && limit.isExceeded) {
      throw new HttpError(429, 'tooManyRequests', {}, { seconds: Math.max(1, limit.ttlInSeconds) });
    }
  };
}
