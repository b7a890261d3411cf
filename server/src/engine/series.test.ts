import { afterEach, describe, expect, it } from 'vitest';
import { hoursFor, seriesFor } from './testing/hours.js';
import { buildSeries, prepareHours } from './series.js';

describe('local days of a series, Europe/Bratislava whatever the process zone', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each(['UTC', 'Asia/Tokyo', 'America/New_York'])('with the process in %s', (tz) => {
    process.env.TZ = tz;
    const spring = seriesFor('2024-03-30', [{ temperature: 20 }, { temperature: 20 }, { temperature: 20 }]);
    expect(spring.days.map((d) => [d.date, d.hours, d.complete])).toEqual([
      ['2024-03-30', 24, true],
      ['2024-03-31', 23, true],
      ['2024-04-01', 24, true],
    ]);
    // A day's degree days count its hours: the short day gains less.
    expect(spring.days.map((d) => Math.round(d.degreeDays * 1000) / 1000)).toEqual([10, 9.583, 10]);
    const autumn = seriesFor('2024-10-27', [{ temperature: (h) => (h === 2 ? 30 : 10) }]);
    expect(autumn.days.map((d) => [d.date, d.hours, d.complete])).toEqual([['2024-10-27', 25, true]]);
    // Both 2:00 hours of the autumn change read as local hour 2.
    expect(autumn.hours.filter((h) => h.localHour === 2)).toHaveLength(2);
  });
});

describe('day quantities', () => {
  it('sums rain, counts wet hours and finds the longest warm run', () => {
    const [day] = seriesFor('2024-06-12', [
      { temperature: (h) => (h >= 10 && h < 17 ? 25 : h === 18 ? 36 : 15), rain: (h) => (h === 3 ? 1.5 : 0), humidity: (h) => (h < 3 ? 92 : 60) },
    ]).days;
    expect(day).toMatchObject({ rain: 1.5, wetHours: 4, powderyRun: 7, hot: true, complete: true });
    expect(day.meanHumidity).toBeCloseTo((3 * 92 + 21 * 60) / 24);
  });

  it('marks a day with a missing hour incomplete', () => {
    const hours = hoursFor('2024-06-12', [{ temperature: 20 }]);
    hours.splice(5, 1);
    const series = buildSeries(prepareHours(hours), () => 24);
    expect(series.days[0]).toMatchObject({ hours: 23, complete: false });
  });
});

describe('hours as the models read them', () => {
  it('are the same for the same source hours, after dry leaves or wet ones', () => {
    // Humid air keeps wet leaves wet but wets no dry ones.
    const hours = hoursFor('2024-06-12', [{ temperature: 15, humidity: 85 }]).slice(0, 3);
    const copies = () => hours.map((h) => ({ ...h }));
    for (const wetBefore of [true, false, true]) {
      expect(prepareHours(hours, wetBefore, true)).toEqual(prepareHours(copies(), wetBefore));
      expect(prepareHours(hours.slice(1), wetBefore, true)).toEqual(prepareHours(copies().slice(1), wetBefore));
    }
    expect(prepareHours(hours, true, true).map((h) => h.wet)).toEqual([true, true, true]);
  });
});
