import { afterEach, describe, expect, it } from 'vitest';
import { aggregateInterval, buildForecast } from './forecast.js';
import { createWeatherSource } from './index.js';
import type { HourlyWeather } from './types.js';

const loc = { lat: 48.15, lng: 17.11 };
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

const hoursBetween = (from: string, to: string): number => (Date.parse(to) - Date.parse(from)) / 3_600_000;

describe.each(['UTC', 'America/New_York'])('forecast with the process in %s', (tz) => {
  it.each([
    ['spring change', '2024-03-29T21:40:00Z', '2024-03-31', 5],
    ['autumn change', '2024-10-25T09:10:00Z', '2024-10-27', 7],
  ])('keeps local 00/06/12/18 blocks across the %s', async (_, nowIso, changeDay, nightHours) => {
    process.env.TZ = tz;
    const now = new Date(nowIso);
    const weathers = await createWeatherSource().forecast(loc, now);

    expect(weathers['1']).toHaveLength(60);
    weathers['1'].forEach((p, i) => {
      expect(hoursBetween(p.from, p.to)).toBe(1);
      if (i > 0) expect(p.from).toBe(weathers['1'][i - 1].to);
    });
    expect(Date.parse(weathers['1'][0].from)).toBeLessThanOrEqual(now.getTime());
    expect(Date.parse(weathers['1'][0].to)).toBeGreaterThan(now.getTime());

    const six = weathers['6'];
    expect(six.length).toBeGreaterThanOrEqual(4 * 8);
    expect(six.length).toBeLessThanOrEqual(4 * 9);
    six.forEach((p, i) => {
      expect(p.from).toMatch(/T(00|06|12|18):00:00\+0[12]:00$/);
      if (i > 0) expect(p.from).toBe(six[i - 1].to);
    });
    const changeNight = six.find((p) => p.from.startsWith(`${changeDay}T00:00`));
    expect(changeNight && hoursBetween(changeNight.from, changeNight.to)).toBe(nightHours);
    expect(Date.parse(six[0].from)).toBeLessThanOrEqual(now.getTime());
  });
});

describe('buildForecast', () => {
  it('writes offsets of the vineyard zone, summer and winter', async () => {
    const summer = await createWeatherSource().forecast(loc, new Date('2024-07-01T10:00:00Z'));
    expect(summer['1'][0].from).toBe('2024-07-01T12:00:00+02:00');
    const winter = await createWeatherSource().forecast(loc, new Date('2024-12-01T10:00:00Z'));
    expect(winter['1'][0].from).toBe('2024-12-01T11:00:00+01:00');
    expect(winter['6'][0].from).toBe('2024-12-01T06:00:00+01:00');
  });

  it('stops at the end of the known hours instead of writing partial intervals', () => {
    const now = new Date('2024-07-01T10:00:00Z');
    const hours: HourlyWeather[] = Array.from({ length: 9 }, (_, i) => ({
      time: new Date(Date.parse('2024-07-01T10:00:00Z') + i * 3_600_000).toISOString(),
      temperature: 20,
      precipitation: 0,
      windSpeed: 2,
      windDirection: 90,
      symbolNumber: 1,
      relativeHumidity: 50,
    }));
    const forecast = buildForecast(hours, now);
    expect(forecast['1']).toHaveLength(9);
    expect(forecast['6'].map((p) => p.from)).toEqual(['2024-07-01T12:00:00+02:00']);
  });
});

describe('aggregateInterval', () => {
  const hour = (temperature: number, precipitation: number, symbolNumber: number, windDirection: number): HourlyWeather => ({
    time: '2024-07-01T10:00:00.000Z',
    temperature,
    precipitation,
    windSpeed: 4,
    windDirection,
    symbolNumber,
    relativeHumidity: 70,
  });

  it('sums rain, takes the highest temperature and the wettest hour symbol', () => {
    const interval = aggregateInterval(0, 6 * 3_600_000, [hour(14, 0, 3, 350), hour(17.5, 1.2, 9, 10), hour(16, 2.3, 10, 0), hour(15, 0, 4, 20)]);
    expect(interval).toMatchObject({ temperature: 17.5, precipitation: 3.5, symbolNumber: 10, windSpeed: 4, windDirection: 5 });
  });

  it('takes the most frequent symbol of a dry interval', () => {
    const interval = aggregateInterval(0, 6 * 3_600_000, [hour(14, 0, 1, 90), hour(15, 0, 3, 90), hour(16, 0, 3, 90), hour(15, 0, 2, 90)]);
    expect(interval.symbolNumber).toBe(3);
    expect(interval.windDirection).toBe(90);
  });
});
