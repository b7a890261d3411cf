import { describe, expect, it } from 'vitest';
import type { HourlyWeather, Location, WeatherSource } from '../weather/index.js';
import { createWeatherSource } from '../weather/index.js';
import { shareComingHours } from './coming-hours.js';

const loc = { lat: 48.21, lng: 17.19 };
const now = new Date('2026-06-17T07:20:00Z');
const hour = new Date('2026-06-17T07:00:00Z');
const later = (days: number): Date => new Date(hour.getTime() + days * 86_400_000);

/** The generator behind a count of its calls, failing while `failing` is set. */
function countedSource() {
  const generator = createWeatherSource();
  const counted = { calls: 0, failing: false };
  const source: WeatherSource = {
    forecast: generator.forecast,
    async hourly(l: Location, from: Date, to: Date, at: Date): Promise<HourlyWeather[]> {
      counted.calls += 1;
      if (counted.failing) throw new Error('weather unavailable');
      return generator.hourly(l, from, to, at);
    },
  };
  return { source, counted, generator };
}

describe('hours from the current one on, shared', () => {
  it('fetches them once per place and hour, and gives each caller the hours of its own range', async () => {
    const { source, counted, generator } = countedSource();
    const shared = shareComingHours(source);
    for (const days of [2, 200, 9]) {
      expect(await shared.hourly(loc, hour, later(days), now)).toEqual(await generator.hourly(loc, hour, later(days), now));
    }
    expect(counted.calls).toBe(1);

    await shared.hourly({ lat: 46.1, lng: 4.7 }, hour, later(2), now);
    await shared.hourly(loc, new Date('2026-06-17T08:00:00Z'), later(2), new Date('2026-06-17T08:05:00Z'));
    expect(counted.calls).toBe(3);
  });

  it('passes other ranges on as they are', async () => {
    const { source, counted } = countedSource();
    const shared = shareComingHours(source);
    const past = await shared.hourly(loc, new Date('2026-06-01T00:00:00Z'), hour, now);
    expect(past.at(-1)?.time).toBe('2026-06-17T06:00:00.000Z');
    await shared.hourly(loc, new Date('2026-06-01T00:00:00Z'), hour, now);
    expect(counted.calls).toBe(2);
  });

  it('asks again after a failure instead of keeping it', async () => {
    const { source, counted } = countedSource();
    const shared = shareComingHours(source);
    counted.failing = true;
    await expect(shared.hourly(loc, hour, later(2), now)).rejects.toThrow('weather unavailable');
    counted.failing = false;
    expect(await shared.hourly(loc, hour, later(2), now)).toHaveLength(48);
    expect(counted.calls).toBe(2);
  });
});
