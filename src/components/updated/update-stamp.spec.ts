import { latest, updateStamp } from './update-stamp';

// Set before the case tables below are built, as they hold local times.
vi.stubEnv('TZ', 'Europe/Bratislava');
afterAll(() => vi.unstubAllEnvs());

describe('update stamp', () => {
  const wednesday = () => new Date(2017, 4, 17, 10, 0);

  it.each<[string, Date | string | null | undefined, string | undefined, string | null]>([
    ['a prediction of the current week, a local time', new Date(2017, 4, 15, 6, 5), '2017-05-15', '15.5.2017 6:05'],
    ['a date-time text with its offset, shown in local time', '2017-05-15T04:05:00Z', '2017-05-17', '15.5.2017 6:05'],
    ['a prediction of the previous week, however recent', new Date(2017, 4, 17, 9, 0), '2017-05-14', null],
    ['no time', undefined, '2017-05-15', null],
    ['an empty time', '', '2017-05-15', null],
    ['no prediction date', new Date(2017, 4, 15, 6, 5), undefined, null],
  ])('%s', (_, when, predictionForDate, expected) => {
    expect(updateStamp(when, predictionForDate, wednesday(), 'en')).toBe(expected);
  });

  it('writes the time in the language', () => {
    const when = new Date(2017, 4, 15, 6, 5);
    expect(updateStamp(when, '2017-05-15', wednesday(), 'sk')).toBe('15.\u00a05.\u00a02017 6:05');
    expect(updateStamp(when, '2017-05-15', wednesday(), 'fr')).toBe('15/05/2017 06:05');
  });

  it('takes the latest readable time, skipping missing ones', () => {
    expect(latest(['2017-05-15T06:00:00+02:00', undefined, '2017-05-15T07:30:00+02:00', '', '2017-05-14T23:00:00+02:00'])).toEqual(
      new Date('2017-05-15T05:30:00Z'),
    );
    expect(latest([undefined, ''])).toBeNull();
  });
});
