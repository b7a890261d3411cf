import { describe, expect, it } from 'vitest';
import { dueIn, HOUR_MS, slotMs } from './hours.js';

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

describe("when a vineyard's next records are made", () => {
  const hour = Date.parse('2026-05-13T08:00:00Z') / HOUR_MS;
  const cells = Array.from({ length: 200 }, (_, index) => ({ lat: 44 + index / 10, lng: 5 + (index % 7) / 10 }));
  const at = (minutes: number) => new Date(hour * HOUR_MS + minutes * MINUTE);

  it('is its place in the hour while that is still to come', () => {
    for (const cell of cells) expect(dueIn(hour, cell, at(0)).getTime()).toBe(hour * HOUR_MS + slotMs(cell));
  });

  it('is spread over what is left of the hour once that has passed, not all at once', () => {
    const now = at(40);
    const late = cells.filter((cell) => slotMs(cell) < 40 * MINUTE).map((cell) => dueIn(hour, cell, now).getTime());
    expect(late.length).toBeGreaterThan(100);
    expect(Math.min(...late)).toBeGreaterThanOrEqual(now.getTime());
    expect(Math.max(...late)).toBeLessThan(at(58).getTime());
    expect(Math.max(...late) - Math.min(...late)).toBeGreaterThan(10 * MINUTE);
    // In the hour's last minutes, at once.
    expect(dueIn(hour, cells[0], at(59))).toEqual(at(59));
  });
});
