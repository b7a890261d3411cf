import { newsDate } from './news-date';

describe('newsDate in Bratislava time', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['2018-03-05T10:00:00.000Z', '5.3.2018'],
    ['2026-12-31T23:30:00.000Z', '1.1.2027'],
    // The same UTC hour falls on the next day in summer time and on the same day in winter time.
    ['2026-10-24T22:30:00.000Z', '25.10.2026'],
    ['2026-10-25T22:30:00.000Z', '25.10.2026'],
    ['2026-03-28T22:30:00.000Z', '28.3.2026'],
    ['2026-03-29T22:30:00.000Z', '30.3.2026'],
    ['not a date', ''],
  ])('%s is shown as "%s"', (text, shown) => {
    expect(newsDate(text, 'en')).toBe(shown);
  });

  it('writes the date in the language', () => {
    expect([newsDate('2018-03-05T10:00:00.000Z', 'sk'), newsDate('2018-03-05T10:00:00.000Z', 'fr')]).toEqual(['5.\u00a03.\u00a02018', '05/03/2018']);
  });
});
