import { describe, expect, it } from 'vitest';
import { sunDay, sunUpAt } from './sun.js';

const MINUTE = 60_000;

describe('sunrise and sunset', () => {
  // Published almanac times, in UTC.
  it.each([
    ['Greenwich at midsummer', '2024-06-20T12:00:00Z', 51.4769, 0, '2024-06-20T03:43:00Z', '2024-06-20T20:21:00Z'],
    ['Paris at midsummer', '2024-06-21T12:00:00Z', 48.8566, 2.3522, '2024-06-21T03:47:00Z', '2024-06-21T19:58:00Z'],
    ['Los Angeles, whose sunset falls on the next UTC day', '2024-06-21T20:00:00Z', 34.0522, -118.2437, '2024-06-21T12:42:00Z', '2024-06-22T03:08:00Z'],
  ])('%s', (_, at, lat, lng, sunrise, sunset) => {
    const day = sunDay(Date.parse(at), lat, lng);
    expect(day.kind).toBe('rises');
    if (day.kind !== 'rises') return;
    expect(Math.abs(day.sunrise - Date.parse(sunrise))).toBeLessThan(2 * MINUTE);
    expect(Math.abs(day.sunset - Date.parse(sunset))).toBeLessThan(2 * MINUTE);
  });

  it('knows polar day and night', () => {
    expect(sunDay(Date.parse('2024-06-21T12:00:00Z'), 69.65, 18.96).kind).toBe('up');
    expect(sunDay(Date.parse('2024-12-21T12:00:00Z'), 69.65, 18.96).kind).toBe('down');
    expect(sunUpAt(69.65, 18.96)(Date.parse('2024-12-21T12:00:00Z'))).toBe(false);
  });

  it('tells whether the sun is up at an instant', () => {
    const paris = sunUpAt(48.8566, 2.3522);
    expect(['2024-06-21T03:40:00Z', '2024-06-21T03:55:00Z', '2024-06-21T20:05:00Z'].map((t) => paris(Date.parse(t)))).toEqual([false, true, false]);
  });

  it.each([
    ['Bratislava', 48.15, 17.11],
    ['Los Angeles', 34.0522, -118.2437],
    ['Tromsø, as its polar night begins', 69.65, 18.96],
  ])('reads each instant of a run of them in its own solar day: %s', (_, lat, lng) => {
    const upAt = sunUpAt(lat, lng);
    const start = Date.parse('2024-11-24T00:00:00Z');
    for (let ms = start; ms < start + 3 * 24 * 60 * MINUTE; ms += 10 * MINUTE) {
      expect({ at: new Date(ms), up: upAt(ms) }).toEqual({ at: new Date(ms), up: sunUpAt(lat, lng)(ms) });
    }
  });
});
