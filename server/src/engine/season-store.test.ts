import { describe, expect, it } from 'vitest';
import type { WeatherSource } from '../weather/index.js';
import { createWeatherSource } from '../weather/index.js';
import { createSeasonStore } from './season-store.js';

function countingSource() {
  const generator = createWeatherSource();
  const calls: string[] = [];
  const source: WeatherSource = {
    forecast: generator.forecast,
    hourly(loc, from, to, now) {
      calls.push(`${from.toISOString()}..${to.toISOString()}`);
      return generator.hourly(loc, from, to, now);
    },
  };
  return { source, calls };
}

const loc = { lat: 48.2, lng: 17.2 };

describe('season runs', () => {
  it('serve one clock hour from one run, and run again in the next hour on the kept history', async () => {
    const { source, calls } = countingSource();
    const seasons = createSeasonStore(source);
    const first = await seasons(loc, 2024, '2024-01-01', new Date('2024-07-17T09:05:00Z'));
    expect(await seasons(loc, 2024, '2024-01-01', new Date('2024-07-17T09:55:00Z'))).toBe(first);
    expect(calls).toHaveLength(2);
    const next = await seasons(loc, 2024, '2024-01-01', new Date('2024-07-17T10:05:00Z'));
    expect(next).not.toBe(first);
    expect(calls.slice(2)).toEqual(['2024-07-17T09:00:00.000Z..2024-07-17T10:00:00.000Z', '2024-07-17T10:00:00.000Z..2025-01-14T23:00:00.000Z']);
    // Hours already past when the first run was made give the same model results.
    expect(next.downyInfections.filter((i) => i.date < '2024-07-10')).toEqual(first.downyInfections.filter((i) => i.date < '2024-07-10'));
  });

  it('keep a season wholly in the past whatever the hour', async () => {
    const { source, calls } = countingSource();
    const seasons = createSeasonStore(source);
    const run = await seasons(loc, 2023, '2023-01-01', new Date('2024-07-17T09:05:00Z'));
    expect(await seasons(loc, 2023, '2023-01-01', new Date('2024-08-01T12:00:00Z'))).toBe(run);
    expect(calls).toHaveLength(1);
  });
});
