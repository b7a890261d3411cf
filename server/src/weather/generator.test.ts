import { describe, expect, it } from 'vitest';
import { REGIONS } from './climate.js';
import { FORECAST_HORIZON_HOURS, generateHour, generateHours, HISTORY_START_MS } from './generator.js';
import { SYMBOL_NUMBERS, symbolForSky, type SkyState } from './symbols.js';
import { HOUR_MS } from './types.js';

const bratislava = { lat: 48.15, lng: 17.11 };
const hourOf = (iso: string): number => Date.parse(iso) / HOUR_MS;
const VALID_SYMBOLS = new Set(Object.values(SYMBOL_NUMBERS));

describe('generator', () => {
  it('gives the same weather for the same rounded place and hour, whatever "now" is', () => {
    const from = new Date('2023-07-01T00:00:00Z');
    const to = new Date('2023-07-03T00:00:00Z');
    const a = generateHours(bratislava, from, to, new Date('2023-07-05T00:00:00Z'));
    const b = generateHours({ lat: 48.16, lng: 17.13 }, from, to, new Date('2026-01-01T00:00:00Z'));
    expect(a).toHaveLength(48);
    expect(b).toEqual(a);
    const elsewhere = generateHours({ lat: 49.2, lng: 16.6 }, from, to, new Date('2023-07-05T00:00:00Z'));
    expect(elsewhere).not.toEqual(a);
  });

  it('gives each hour its own weather when hours of the last forecast are kept', () => {
    const place = { lat: 46.71, lng: 15.88 };
    const alone = (hours: { time: string }[]) => hours.map((h) => generateHour(place, Date.parse(h.time) / HOUR_MS));
    const now = Date.parse('2024-06-03T09:20:00Z');
    for (const [from, to, at] of [
      [now, now + 20 * 24 * HOUR_MS, now],
      // The next hour's forecast, one further.
      [now + HOUR_MS, now + 20 * 24 * HOUR_MS, now + HOUR_MS],
      // The hour gone by, within the kept ones; and a range from before them into them.
      [now - HOUR_MS, now, now + HOUR_MS],
      [now - 30 * HOUR_MS, now + 5 * HOUR_MS, now + HOUR_MS],
      // A forecast a day later, part kept, part new.
      [now + 25 * HOUR_MS, now + 20 * 24 * HOUR_MS, now + 25 * HOUR_MS],
    ]) {
      const hours = generateHours(place, new Date(from), new Date(to), new Date(at));
      expect(hours.length).toBeGreaterThan(0);
      expect(hours).toEqual(alone(hours));
    }
  });

  it('knows nothing before 2017 nor beyond ten days ahead of now', () => {
    const now = new Date('2024-05-01T10:20:00Z');
    const hours = generateHours(bratislava, new Date('2016-12-31T20:00:00Z'), new Date('2017-01-01T02:00:00Z'), now);
    expect(hours.map((h) => h.time)).toEqual(['2017-01-01T00:00:00.000Z', '2017-01-01T01:00:00.000Z']);
    const ahead = generateHours(bratislava, now, new Date(now.getTime() + 20 * 24 * HOUR_MS), now);
    expect(ahead[0].time).toBe('2024-05-01T11:00:00.000Z');
    expect(Date.parse(ahead[ahead.length - 1].time)).toBe(Math.floor(now.getTime() / HOUR_MS) * HOUR_MS + FORECAST_HORIZON_HOURS * HOUR_MS);
    expect(HISTORY_START_MS).toBe(Date.UTC(2017, 0, 1));
  });

  it('stays within plausible Central European values over several years', () => {
    const hours = generateHours(bratislava, new Date('2018-01-01T00:00:00Z'), new Date('2021-01-01T00:00:00Z'), new Date('2021-01-01T00:00:00Z'));
    const daily = new Map<string, number>();
    const monthly = new Map<number, number[]>();
    const implausible = hours.filter(
      (h) =>
        !VALID_SYMBOLS.has(h.symbolNumber) ||
        h.relativeHumidity < 25 ||
        h.relativeHumidity > 100 ||
        h.windDirection < 0 ||
        h.windDirection >= 360 ||
        h.windSpeed < 0 ||
        h.precipitation < 0,
    );
    expect(implausible).toEqual([]);
    for (const h of hours) {
      daily.set(h.time.slice(0, 10), (daily.get(h.time.slice(0, 10)) ?? 0) + h.precipitation);
      const month = Number(h.time.slice(5, 7));
      monthly.set(month, [...(monthly.get(month) ?? []), h.temperature]);
    }
    const mean = (m: number): number => (monthly.get(m) ?? []).reduce((a, b) => a + b, 0) / (monthly.get(m) ?? [1]).length;
    expect(mean(1)).toBeGreaterThan(-6);
    expect(mean(1)).toBeLessThan(4);
    expect(mean(7)).toBeGreaterThan(17);
    expect(mean(7)).toBeLessThan(25);
    const amounts = [...daily.values()];
    expect(Math.max(...amounts)).toBeLessThanOrEqual(80);
    const wetDays = amounts.filter((a) => a > 0).length / amounts.length;
    expect(wetDays).toBeGreaterThan(0.25);
    expect(wetDays).toBeLessThan(0.5);
  });

  it('cools towards the north', () => {
    const july = (lat: number): number => {
      const hours = generateHours({ lat, lng: 10 }, new Date('2022-07-01T00:00:00Z'), new Date('2022-08-01T00:00:00Z'), new Date('2022-08-01T00:00:00Z'));
      return hours.reduce((a, h) => a + h.temperature, 0) / hours.length;
    };
    expect(july(44)).toBeGreaterThan(july(53) + 3);
  });

  it('labels an hour with the symbol of its own sky', () => {
    const h = generateHour(bratislava, hourOf('2020-01-15T03:00:00Z'));
    expect(h.time).toBe('2020-01-15T03:00:00.000Z');
    if (h.precipitation > 0 && h.temperature < 0) expect([44, 8, 45, 49, 13, 50]).toContain(h.symbolNumber);
    if (h.precipitation === 0) expect([1, 2, 3, 4, 15]).toContain(h.symbolNumber);
  });
});

describe('generator calibrated to the regions\' climate normals', () => {
  const years = 8;
  it.each(REGIONS.map((r) => [r.name, r] as const))('follows the normals of %s, and its seasons differ', (_, region) => {
    const hours = generateHours(region, new Date('2017-01-01T00:00:00Z'), new Date(`${2017 + years}-01-01T00:00:00Z`), new Date('2030-01-01T00:00:00Z'));
    const sums = Array.from({ length: 12 }, () => ({ t: 0, rh: 0, n: 0, rain: 0 }));
    const days = new Map<string, { rain: number; t: number; n: number }>();
    for (const h of hours) {
      const m = sums[Number(h.time.slice(5, 7)) - 1];
      m.t += h.temperature;
      m.rh += h.relativeHumidity;
      m.rain += h.precipitation;
      m.n++;
      const d = days.get(h.time.slice(0, 10)) ?? { rain: 0, t: 0, n: 0 };
      d.rain += h.precipitation;
      d.t += h.temperature;
      d.n++;
      days.set(h.time.slice(0, 10), d);
    }
    const wet = Array<number>(12).fill(0);
    const gdd = new Map<string, number>();
    for (const [date, d] of days) {
      if (d.rain >= 1) wet[Number(date.slice(5, 7)) - 1]++;
      gdd.set(date.slice(0, 4), (gdd.get(date.slice(0, 4)) ?? 0) + Math.max(0, d.t / d.n - 10));
    }
    sums.forEach((m, i) => {
      // Within about three standard deviations of an eight-year mean of varying seasons.
      const off = { month: i + 1, t: Math.abs(m.t / m.n - region.temperature[i]) < 1.5, rh: Math.abs(m.rh / m.n - region.humidity[i]) < 5 };
      expect(off).toEqual({ month: i + 1, t: true, rh: true });
      expect(Math.abs(wet[i] / years - region.wetDays[i])).toBeLessThan(4);
    });
    const rain = sums.reduce((a, m) => a + m.rain, 0) / years;
    const normal = region.precipitation.reduce((a, b) => a + b, 0);
    expect(rain / normal).toBeGreaterThan(0.75);
    expect(rain / normal).toBeLessThan(1.25);
    const seasons = [...gdd.values()];
    expect(Math.max(...seasons) - Math.min(...seasons)).toBeGreaterThan(200);
  });
});

describe('symbolForSky', () => {
  const dry: SkyState = { temperature: 15, precipitation: 0, cloudFraction: 0, relativeHumidity: 60, windSpeed: 3, solarHour: 14, showery: false };
  it.each<[string, Partial<SkyState>, number]>([
    ['clear', {}, 1],
    ['fair', { cloudFraction: 0.3 }, 2],
    ['partly cloudy', { cloudFraction: 0.5 }, 3],
    ['cloudy', { cloudFraction: 0.9 }, 4],
    ['fog in a humid calm morning', { relativeHumidity: 98, windSpeed: 0.5, solarHour: 6 }, 15],
    ['no fog in a humid calm afternoon', { relativeHumidity: 98, windSpeed: 0.5, solarHour: 15 }, 1],
    ['light rain', { precipitation: 0.2 }, 46],
    ['rain', { precipitation: 1 }, 9],
    ['heavy rain', { precipitation: 4 }, 10],
    ['rain showers', { precipitation: 1, showery: true }, 5],
    ['thunder in warm heavy showers', { precipitation: 3, showery: true, temperature: 25 }, 25],
    ['thunder in warm heavy rain', { precipitation: 4, temperature: 22 }, 11],
    ['no thunder in cool heavy rain', { precipitation: 4, temperature: 12 }, 10],
    ['snow below 0 °C', { precipitation: 1, temperature: -2 }, 13],
    ['light snow showers', { precipitation: 0.2, temperature: -1, showery: true }, 44],
    ['sleet just above 0 °C', { precipitation: 1, temperature: 0.5 }, 12],
  ])('%s', (_, change, symbol) => {
    expect(symbolForSky({ ...dry, ...change })).toBe(symbol);
  });
});
