import { interval } from '../../testing/weather-fixtures';
import { segmentPredictionsToDays } from './day-group';

describe('grouping six-hour intervals into local days', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  const six = (from: string) => interval(from, 6, { temperature: Number(from.slice(11, 13)) });

  it('gives one table per day, days in date order and intervals in list order', () => {
    const list = ['2026-05-04T00:00:00+02:00', '2026-05-03T00:00:00+02:00', '2026-05-03T06:00:00+02:00', '2026-05-03T12:00:00+02:00', '2026-05-03T18:00:00+02:00', '2026-05-04T06:00:00+02:00', '2026-05-04T12:00:00+02:00', '2026-05-04T18:00:00+02:00'].map(six);
    const days = segmentPredictionsToDays(list);
    expect(days.map((d) => d.day)).toEqual(['2026-05-03T00:00:00+02:00', '2026-05-04T00:00:00+02:00']);
    expect(days[0].predictions.map((p) => p.from.slice(11, 16))).toEqual(['00:00', '06:00', '12:00', '18:00']);
    expect(days[1].predictions.map((p) => p.from.slice(11, 16))).toEqual(['00:00', '06:00', '12:00', '18:00']);
  });

  it('puts an interval from 18:00 to midnight on the day it starts, judged in local time', () => {
    const days = segmentPredictionsToDays([six('2026-05-03T16:00:00Z'), six('2026-05-03T22:00:00Z')]);
    expect(days.map((d) => [d.day, d.predictions.length])).toEqual([
      ['2026-05-03T00:00:00+02:00', 1],
      ['2026-05-04T00:00:00+02:00', 1],
    ]);
  });

  it('orders days by date across the autumn and spring daylight-saving changes', () => {
    const autumn = segmentPredictionsToDays(['2026-10-26T00:00:00+01:00', '2026-10-25T18:00:00+01:00', '2026-10-24T18:00:00+02:00', '2026-10-25T00:00:00+02:00'].map(six));
    expect(autumn.map((d) => d.day)).toEqual(['2026-10-24T00:00:00+02:00', '2026-10-25T00:00:00+02:00', '2026-10-26T00:00:00+01:00']);
    expect(autumn[1].predictions).toHaveLength(2);
    const spring = segmentPredictionsToDays(['2026-03-30T00:00:00+02:00', '2026-03-29T00:00:00+01:00', '2026-03-28T23:00:00+01:00'].map(six));
    expect(spring.map((d) => d.day)).toEqual(['2026-03-28T00:00:00+01:00', '2026-03-29T00:00:00+01:00', '2026-03-30T00:00:00+02:00']);
  });

  it('gives no groups for an empty or missing list', () => {
    expect(segmentPredictionsToDays([])).toEqual([]);
    expect(segmentPredictionsToDays(undefined)).toEqual([]);
  });
});
