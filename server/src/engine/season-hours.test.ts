import { describe, expect, it } from 'vitest';
import type { HourlyWeather, Location, WeatherSource } from '../weather/index.js';
import { createWeatherSource } from '../weather/index.js';
import { HOUR_MS } from '../weather/types.js';
import { createSeasonHours } from './season-hours.js';

const loc = { lat: 48.21, lng: 17.19 };
const start = Date.parse('2024-01-01T00:00:00Z');
const at = (iso: string): number => Date.parse(iso);

/** The generator behind a log of the ranges asked for, optionally failing once. */
function loggedSource(failFirst = false) {
  const generator = createWeatherSource();
  const calls: { from: string; to: string }[] = [];
  let failing = failFirst;
  const source: WeatherSource = {
    forecast: generator.forecast,
    async hourly(l: Location, from: Date, to: Date, now: Date): Promise<HourlyWeather[]> {
      calls.push({ from: from.toISOString(), to: to.toISOString() });
      if (failing) {
        failing = false;
        throw new Error('weather unavailable');
      }
      return generator.hourly(l, from, to, now);
    },
  };
  return { source, calls };
}

describe('season hours', () => {
  it('fetches the history once and the forecast on every call, and gives the same hours as the source', async () => {
    const { source, calls } = loggedSource();
    const hours = createSeasonHours(source);
    const end = at('2024-08-01T00:00:00Z');
    const now = new Date('2024-07-17T11:30:00Z');
    const first = (await hours(loc, start, end, now)).hours;
    const again = (await hours({ lat: 48.24, lng: 17.16 }, start, end, new Date('2024-07-17T11:50:00Z'))).hours;
    const later = (await hours(loc, start, end, new Date('2024-07-17T14:10:00Z'))).hours;
    expect(calls).toEqual([
      { from: '2024-01-01T00:00:00.000Z', to: '2024-07-17T11:00:00.000Z' },
      { from: '2024-07-17T11:00:00.000Z', to: '2024-08-01T00:00:00.000Z' },
      { from: '2024-07-17T11:00:00.000Z', to: '2024-08-01T00:00:00.000Z' },
      { from: '2024-07-17T11:00:00.000Z', to: '2024-07-17T14:00:00.000Z' },
      { from: '2024-07-17T14:00:00.000Z', to: '2024-08-01T00:00:00.000Z' },
    ]);
    const direct = await createWeatherSource().hourly(loc, new Date(start), new Date(end), now);
    expect(first.map((h) => [h.ms, h.temperature, h.rain, h.humidity])).toEqual(direct.map((h) => [Date.parse(h.time), h.temperature, h.precipitation, h.relativeHumidity]));
    expect(again).toEqual(first);
    expect(later.length).toBe(first.length + 3);
    expect(later.every((h, i) => i === 0 || h.ms - later[i - 1].ms === HOUR_MS)).toBe(true);
  });

  it('asks nothing more for a season wholly in the past', async () => {
    const { source, calls } = loggedSource();
    const hours = createSeasonHours(source);
    const end = at('2024-01-15T00:00:00Z');
    await hours(loc, start, end, new Date('2024-12-01T10:00:00Z'));
    await hours(loc, start, at('2024-01-08T00:00:00Z'), new Date('2024-12-02T10:00:00Z'));
    expect(calls).toHaveLength(1);
  });

  it('keeps only the most recently used seasons', async () => {
    const { source, calls } = loggedSource();
    const hours = createSeasonHours(source, 2);
    const end = at('2024-01-03T00:00:00Z');
    const now = new Date('2024-12-01T10:00:00Z');
    for (const lat of [48, 49, 48, 50, 49]) await hours({ lat, lng: 17 }, start, end, now);
    expect(calls).toHaveLength(4);
  });

  it('does not keep a failed fetch', async () => {
    const { source, calls } = loggedSource(true);
    const hours = createSeasonHours(source);
    const end = at('2024-01-03T00:00:00Z');
    const now = new Date('2024-12-01T10:00:00Z');
    await expect(hours(loc, start, end, now)).rejects.toThrow('weather unavailable');
    expect((await hours(loc, start, end, now)).hours).toHaveLength(48);
    expect(calls).toHaveLength(2);
  });
});
