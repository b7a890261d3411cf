import { describe, expect, it } from 'vitest';
import { ExpiringCache } from './expiring-cache.js';

describe('expiring cache', () => {
  it('keeps a value for its time only, and not across a clock set back', () => {
    const cache = new ExpiringCache<string, number>(5000, 10);
    cache.set('a', 1, 10_000, cache.ticket());
    expect(cache.get('a', 14_999)).toBe(1);
    expect(cache.get('a', 15_000)).toBeUndefined();
    cache.set('b', 2, 10_000, cache.ticket());
    expect(cache.get('b', 9_999)).toBeUndefined();
  });

  it('drops a value read before something was forgotten', () => {
    const cache = new ExpiringCache<string, number>(5000, 10);
    const beforeSignOut = cache.ticket();
    cache.forgetWhere((value) => value === 1);
    cache.set('a', 1, 0, beforeSignOut);
    expect(cache.get('a', 1)).toBeUndefined();
    const afterSignOut = cache.ticket();
    cache.set('a', 1, 0, afterSignOut);
    expect(cache.get('a', 1)).toBe(1);
    cache.forget('a');
    expect(cache.get('a', 1)).toBeUndefined();
  });

  it('forgets the oldest value beyond its size', () => {
    const cache = new ExpiringCache<string, number>(5000, 2);
    for (const [key, value] of [['a', 1], ['b', 2], ['a', 3], ['c', 4]] as const) cache.set(key, value, 0, cache.ticket());
    expect([cache.get('a', 1), cache.get('b', 1), cache.get('c', 1)]).toEqual([3, undefined, 4]);
  });
});
