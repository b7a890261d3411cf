import { addDays, differenceInCalendarDays, getDay, parseISO } from 'date-fns';
import {
  formatEmitedDate,
  isCurrentWeek,
  isMinimumWeek,
  isThisWeekOrLater,
  lastSunday,
  localDay,
  nextSundayOrToday,
  weekOptions,
  weekRange,
} from './week-dates';

// Set before the case tables below are built, as they hold local times.
vi.stubEnv('TZ', 'Europe/Bratislava');
afterAll(() => vi.unstubAllEnvs());

/** Local time of the fixed zone, month counted from 1. */
function at(year: number, month: number, day: number, hours = 12, minutes = 0): Date {
  return new Date(year, month - 1, day, hours, minutes);
}

describe('week dates', () => {
  it.each([
    ['en', '8.5 - 14.5. 2017', '28.12 - 3.1. 2021'],
    ['sk', '8.~5.~– 14.~5.~2017', '28.~12.~– 3.~1.~2021'],
    ['fr', '08/05~– 14/05/2017', '28/12~– 03/01/2021'],
  ])('writes the caption range in %s as %s', (language, may, newYear) => {
    const shown = (text: string) => text.replace(/\u00a0/g, '~');
    expect(shown(weekRange('2017-05-08', '2017-05-14', language))).toBe(may);
    expect(shown(weekRange('2020-12-28', '2021-01-03', language))).toBe(newYear);
    expect(weekRange('', '', language)).toBe('');
  });

  it.each([
    '2017-05-08',
    '2017-03-26',
    '2016-02-29',
    '0017-01-01',
    '2017-02-29',
    '2017-04-31',
    '2017-13-01',
    '2017-05-15T06:05:00',
    '2017-05-15T04:05:00Z',
    '',
    'soon',
  ])('reads %o as parseISO does', (text) => {
    expect(localDay(text).getTime()).toEqual(parseISO(text).getTime());
  });

  it.each<[number | string, boolean]>([
    [11, false],
    [10, true],
    ['10', true],
    ['11', false],
    [5, true],
  ])('week %o is the minimum week: %s', (week, expected) => {
    expect(isMinimumWeek(week)).toBe(expected);
  });

  describe('previous and next dates of week 19 of 2017', () => {
    it.each<[string, Date, string]>([
      ['today long after the week', at(2017, 5, 31), '2017-05-21'],
      ['the following Sunday still to come', at(2017, 5, 17), '2017-05-17'],
      ['on that Sunday itself', at(2017, 5, 21, 9), '2017-05-21'],
    ])('%s: previous 2017-05-07, next %s', (_, now, next) => {
      expect(formatEmitedDate(lastSunday('2017-05-08'))).toBe('2017-05-07');
      expect(formatEmitedDate(nextSundayOrToday('2017-05-08', now))).toBe(next);
    });
  });

  it.each<[string, string, Date, boolean]>([
    ['week 20 of 2017 on its Wednesday', '2017-05-15', at(2017, 5, 17), true],
    ['week 19 of 2017 after it ended', '2017-05-08', at(2017, 5, 17), false],
    ['the week ending with the spring clock change, late on its Sunday', '2017-03-20', at(2017, 3, 26, 23, 30), true],
    ['the week after the spring clock change has begun', '2017-03-20', at(2017, 3, 27, 0, 30), false],
    ['the week ending with the autumn clock change, late on its Sunday', '2017-10-23', at(2017, 10, 29, 23, 30), true],
  ])('%s: current %s', (_, from, now, expected) => {
    expect(isCurrentWeek(from, now)).toBe(expected);
  });

  it('steps over a clock change by calendar days', () => {
    expect(formatEmitedDate(lastSunday('2017-03-27'))).toBe('2017-03-26');
    expect(formatEmitedDate(nextSundayOrToday('2017-03-20', at(2017, 5, 1)))).toBe('2017-04-02');
    expect(formatEmitedDate(nextSundayOrToday('2017-10-23', at(2017, 12, 1)))).toBe('2017-11-05');
  });

  it.each<[string, string | undefined, Date, boolean]>([
    ['this Monday', '2017-05-15', at(2017, 5, 17), true],
    ['the Sunday before', '2017-05-14', at(2017, 5, 17), false],
    ['a later week', '2017-05-29', at(2017, 5, 17), true],
    ['on Monday just after midnight', '2017-05-15', at(2017, 5, 15, 0, 1), true],
    ['an empty date', '', at(2017, 5, 17), false],
    ['no date', undefined, at(2017, 5, 17), false],
  ])('%s is this week or later: %s', (_, day, now, expected) => {
    expect(isThisWeekOrLater(day, now)).toBe(expected);
  });

  describe('picker options', () => {
    it('run from the current week back to the week of 2 January 2017', () => {
      const options = weekOptions('W', 'en', at(2017, 5, 17));
      expect(options).toHaveLength(20);
      expect(options[0]).toEqual({ text: 'W20 (15.5.2017 - 21.5.2017)', value: '2017-05-21' });
      expect(options.at(-1)).toEqual({ text: 'W1 (2.1.2017 - 8.1.2017)', value: '2017-01-08' });
    });

    it('write their days in the language', () => {
      expect(weekOptions('T', 'sk', at(2017, 1, 4))[0].text).toBe('T1 (2.\u00a01.\u00a02017\u00a0– 8.\u00a01.\u00a02017)');
      expect(weekOptions('S', 'fr', at(2017, 1, 4))[0].text).toBe('S1 (02/01/2017\u00a0– 08/01/2017)');
    });

    it('offer the new week from its Monday on', () => {
      expect(weekOptions('W', 'en', at(2017, 5, 21, 23, 59))[0].value).toBe('2017-05-21');
      expect(weekOptions('W', 'en', at(2017, 5, 22, 0, 1))[0].value).toBe('2017-05-28');
    });

    it('number the weeks by ISO week across year ends and clock changes', () => {
      const texts = weekOptions('T', 'en', at(2021, 1, 6)).map((option) => option.text);
      expect(texts.slice(0, 2)).toEqual(['T1 (4.1.2021 - 10.1.2021)', 'T53 (28.12.2020 - 3.1.2021)']);
      expect(texts).toContain('T52 (25.12.2017 - 31.12.2017)');
      expect(texts).toContain('T1 (1.1.2018 - 7.1.2018)');
      expect(texts).toContain('T12 (20.3.2017 - 26.3.2017)');
      expect(texts).toContain('T13 (27.3.2017 - 2.4.2017)');
      expect(texts).toContain('T44 (30.10.2017 - 5.11.2017)');
    });

    it('give Sundays a week apart, with no gap or repeat', () => {
      const days = weekOptions('W', 'en', at(2026, 12, 23)).map((option) => new Date(`${option.value}T12:00`));
      expect(days.every((day) => getDay(day) === 0)).toBe(true);
      days.slice(1).forEach((day, index) => expect(differenceInCalendarDays(days[index], day)).toBe(7));
      expect(formatEmitedDate(addDays(days.at(-1)!, -6))).toBe('2017-01-02');
    });
  });
});
