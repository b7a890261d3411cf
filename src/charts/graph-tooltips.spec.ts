import { enUS } from 'date-fns/locale/en-US';
import { sk } from 'date-fns/locale/sk';
import { WeatherPrediction } from '../models/weather.model';
import { infectionTooltipText, mothTooltipText, precipitationTooltipText, temperatureTooltipText, windTooltipText } from './graph-tooltips';
import { withSignificantDigits } from './significant-digits';

describe('graph tooltip texts', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    { point: { x: '2018-05-07', y: 12.5 }, text: 'Week 2018-05-07: 12.50' },
    { point: { x: '2018-05-07', y: 3 }, text: 'Week 2018-05-07: 3.00' },
    { point: { x: '2018-05-07', y: 26.9, message: 'Treat now.' }, text: 'Treat now.' },
  ])('infection graph: $text', ({ point, text }) => {
    expect(infectionTooltipText(point, 'Week')).toBe(text);
  });

  it.each([
    { point: { x: '2018-06-05', y: 12.5 }, title: 'Eggs', locale: enUS, text: 'Eggs 12.50%: 05. Jun' },
    { point: { x: '2018-06-05', y: 99 }, title: '', locale: enUS, text: ' 99.00%: 05. Jun' },
    { point: { x: '2018-06-05', y: 40 }, title: 'Larvy', locale: sk, text: 'Larvy 40.00%: 05. jún' },
    { point: { x: '2018-06-05', y: 11, message: 'Larvae hatch.' }, title: '', locale: enUS, text: 'Larvae hatch.' },
  ])('moth graph: "$text"', ({ point, title, locale, text }) => {
    expect(mothTooltipText(point, title, locale)).toBe(text);
  });

  it.each([
    [12.3, 2, '12'],
    [9.46, 2, '9.5'],
    [0.4, 2, '0.40'],
    [3.4, 1, '3'],
    [0.46, 1, '0.5'],
    [12, 1, '1e+1'],
    [0.0000004, 1, '4e-7'],
  ])('writes %d with %d significant digits as %s', (value, digits, text) => {
    expect(withSignificantDigits(value, digits)).toBe(text);
  });

  const interval: WeatherPrediction = {
    from: '2018-05-03T12:00:00Z',
    to: '2018-05-03T13:00:00Z',
    symbolNumber: 3,
    temperature: 12.3,
    precipitation: 0.46,
    windSpeed: 3.4,
    windDirection: 225,
  };

  it('weather graphs show the interval in local time with their rounding and units', () => {
    expect(temperatureTooltipText(interval, enUS, '°C')).toBe('03. May 14:00: 12°C');
    expect(precipitationTooltipText(interval, enUS)).toBe('03. May 14:00: 0.5 mm');
    expect(windTooltipText(interval, enUS)).toBe('03. May 14:00: 3 m/s (225°)');
  });
});
