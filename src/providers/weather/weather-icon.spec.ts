import { weatherIconName } from './weather-icon';

describe('weather picture names', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['2026-05-03T05:59:00+02:00', '3-night'],
    ['2026-05-03T06:00:00+02:00', '3-day'],
    ['2026-05-03T14:00:00+02:00', '3-day'],
    ['2026-05-03T19:59:00+02:00', '3-day'],
    ['2026-05-03T20:00:00+02:00', '3-night'],
    ['2026-05-03T00:00:00+02:00', '3-night'],
    // Judged by the local hour, not the hour written in the text.
    ['2026-05-03T04:30:00Z', '3-day'],
    ['2026-05-03T17:30:00-01:00', '3-night'],
    ['2026-01-10T05:00:00Z', '3-day'],
  ])('%s gives %s', (from, name) => {
    expect(weatherIconName({ from, symbolNumber: 3 })).toBe(name);
  });
});
