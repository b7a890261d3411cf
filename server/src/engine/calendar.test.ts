import { describe, expect, it } from 'vitest';
import { addDays, dateToMs, isoWeek, isoWeekday, mondayOf } from './calendar.js';

describe('ISO weeks', () => {
  it.each([
    ['2017-01-02', 2017, 1, '2017-01-02'],
    ['2017-01-01', 2016, 52, '2016-12-26'],
    ['2017-05-14', 2017, 19, '2017-05-08'],
    ['2020-12-31', 2020, 53, '2020-12-28'],
    ['2021-01-03', 2020, 53, '2020-12-28'],
    ['2021-01-04', 2021, 1, '2021-01-04'],
    ['2024-12-30', 2025, 1, '2024-12-30'],
    ['2024-02-29', 2024, 9, '2024-02-26'],
  ])('%s is in week %i/%i starting %s', (date, year, week, monday) => {
    expect(isoWeek(date)).toEqual({ year, week });
    expect(mondayOf(date)).toBe(monday);
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(isoWeekday('2024-06-10')).toBe(1);
    expect(isoWeekday('2024-06-16')).toBe(7);
    expect(addDays('2024-02-28', 2)).toBe('2024-03-01');
  });

  it.each(['2024-02-30', '2024-6-1', '12.5.2024', ''])('rejects "%s"', (text) => {
    expect(() => dateToMs(text)).toThrow(RangeError);
  });
});
