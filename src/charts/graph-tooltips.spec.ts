import { WeatherPrediction } from '../models/weather.model';
import { infectionTooltipText, mothTooltipText, precipitationTooltipText, temperatureTooltipText, tooltipLines, windTooltipText } from './graph-tooltips';

describe('graph tooltip texts', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  const shown = (text: string) => text.replace(/\u00a0/g, '~');

  it.each([
    { point: { x: '2018-05-07', y: 12.5 }, week: 'Week', language: 'en', text: 'Week 2018-05-07: 12.50' },
    { point: { x: '2018-05-07', y: 3 }, week: 'Week', language: 'en', text: 'Week 2018-05-07: 3.00' },
    { point: { x: '2018-05-07', y: 12.5 }, week: 'Týždeň', language: 'sk', text: 'Týždeň 7.~5.~2018: 12,50' },
    { point: { x: '2018-05-07', y: 12.5 }, week: 'Semaine', language: 'fr', text: 'Semaine 07/05/2018~: 12,50' },
    { point: { x: '2018-5-7', y: 1 }, week: 'Semaine', language: 'fr', text: 'Semaine 2018-5-7~: 1,00' },
    { point: { x: '2018-05-07', y: 26.9, message: 'Traitez.' }, week: 'Semaine', language: 'fr', text: '07/05/2018~: Traitez.' },
    { point: { x: '2018-05-07', y: 26.9, message: 'Treat now.' }, week: 'Week', language: 'en', text: '2018-05-07: Treat now.' },
  ])('infection graph: $text', ({ point, week, language, text }) => {
    expect(shown(infectionTooltipText(point, week, language))).toBe(text);
  });

  it.each([
    { point: { x: '2018-06-05', y: 12.5 }, title: 'Eggs', language: 'en', text: 'Eggs 12.50%: 05. Jun' },
    { point: { x: '2018-06-05', y: 99 }, title: '', language: 'en', text: ' 99.00%: 05. Jun' },
    { point: { x: '2018-06-05', y: 40 }, title: 'Húsenice', language: 'sk', text: 'Húsenice 40,00~%: 5.~6.' },
    { point: { x: '2018-07-05', y: 12.5 }, title: 'Œufs', language: 'fr', text: 'Œufs 12,50~%~: 5~juil.' },
    { point: { x: '2018-06-05', y: 11, message: 'Larvae hatch.' }, title: '', language: 'en', text: '05. Jun: Larvae hatch.' },
  ])('moth graph: "$text"', ({ point, title, language, text }) => {
    expect(shown(mothTooltipText(point, title, language))).toBe(text);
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

  it.each([
    ['en', ['03. May 14:00: 12°C', '03. May 14:00: 0.5 mm', '03. May 14:00: 3 m/s (225°)']],
    ['sk', ['3.~5. 14:00: 12~°C', '3.~5. 14:00: 0,5~mm', '3.~5. 14:00: 3~m/s (225°)']],
    ['fr', ['3~mai 14:00~: 12~°C', '3~mai 14:00~: 0,5~mm', '3~mai 14:00~: 3~m/s (225°)']],
  ])('weather graphs in %s show the interval in local time with their rounding and units', (language, texts) => {
    expect([temperatureTooltipText(interval, language, '°C'), precipitationTooltipText(interval, language), windTooltipText(interval, language)].map(shown)).toEqual(texts);
  });

  it('breaks long tooltip texts at spaces into lines that fit a 320 px screen, keeping short ones as they are', () => {
    expect(
      tooltipLines([' 99.00%: 05. Jun', '2026-07-09: Incubation at 80 %: protect before the oil spots appear.', 'https://example.test/a-very-long-address-without-spaces']),
    ).toEqual([' 99.00%: 05. Jun', '2026-07-09: Incubation at 80 %: protect', 'before the oil spots appear.', 'https://example.test/a-very-long-address-without-spaces']);
  });
});
