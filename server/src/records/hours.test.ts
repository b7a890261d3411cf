import { describe, expect, it } from 'vitest';
import { slotMs } from './hours.js';

const MINUTE = 60_000;

describe("a vineyard's place in the hour", () => {
  it('is the same for every vineyard of one weather cell', () => {
    expect(slotMs({ lat: 48.3312, lng: 17.2649 })).toBe(slotMs({ lat: 48.3498, lng: 17.2501 }));
    expect(slotMs({ lat: 48.3312, lng: 17.2649 })).not.toBe(slotMs({ lat: 48.3312, lng: 17.3649 }));
  });

  it('spreads cells over the first 55 minutes, none of its minutes much fuller than another', () => {
    const perMinute = new Array(60).fill(0);
    for (let lat = 40; lat < 50; lat++) for (let lng = 0; lng < 110; lng++) perMinute[Math.floor(slotMs({ lat: lat / 10 + 44, lng: lng / 10 }) / MINUTE)] += 1;
    expect(perMinute.slice(55)).toEqual([0, 0, 0, 0, 0]);
    // 1 100 cells over 55 minutes: 20 a minute.
    expect(Math.min(...perMinute.slice(0, 55))).toBeGreaterThanOrEqual(15);
    expect(Math.max(...perMinute)).toBeLessThanOrEqual(25);
  });
});
