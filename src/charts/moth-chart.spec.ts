import { Chart } from 'chart.js';
import { mothFlight } from '../testing/graph-fixtures';
import { ChartHost } from './chart-host';
import { GRAPH_HEIGHT, allPoints, dateSpan, mothGraphWidth } from './graph-span';
import { GraphChartConfig } from './infection-chart';
import { mothChartConfig } from './moth-chart';
import { installRecordingCanvas } from './testing/recording-context';

/** The day axis as laid out from a configuration: label angle, axis height, plot area and tick count. */
function dayAxis(config: GraphChartConfig, width: number) {
  const scroller = document.createElement('div');
  const box = document.createElement('div');
  scroller.append(box);
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientWidth', { value: 390 });
  const host = new ChartHost();
  const chart: Chart = host.drawWindowed(box, scroller, { key: { data: config, look: '' }, size: { width, height: GRAPH_HEIGHT }, label: 'graph', config: () => config });
  const x = chart.scales['x'];
  const axis = { rotation: x.labelRotation, height: x.height, area: { ...chart.chartArea }, ticks: x.ticks.length };
  host.release();
  scroller.remove();
  return axis;
}

describe('moth graph day labels', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('devicePixelRatio', 3);
    // Widths by the count of characters: month names of different lengths give labels of different widths.
    installRecordingCanvas();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['en', '2026-03-01', '2026-10-31'],
    ['fr', '2026-03-01', '2026-10-31'],
    ['sk', '2026-03-01', '2026-10-31'],
    ['fr', '2026-05-01', '2026-08-31'],
    ['fr', '2026-06-01', '2026-07-03'],
    ['fr', '2026-06-29', '2026-07-03'],
    ['sk', '2026-01-30', '2026-02-02'],
    // Days written without a leading zero: the last month's few two-digit days must be measured too.
    ['fr', '2026-05-01', '2026-07-12'],
    ['sk', '2026-06-20', '2026-08-10'],
    ['fr', '2026-04-03', '2026-09-16'],
  ])('in %s from %s to %s, measuring a sample chooses the angle and axis that measuring every label does', (language, first, last) => {
    const flight = mothFlight(first, last);
    const span = dateSpan(allPoints(flight))!;
    const texts = { translate: (key: string) => key, language, todayLine: {} };
    const sampled = mothChartConfig(flight, span, texts);
    const everyLabel = mothChartConfig(flight, span, texts);
    const everyTicks = everyLabel.options!.scales!['x']!.ticks as { sampleSize?: number };
    delete everyTicks.sampleSize;
    const width = mothGraphWidth(span);
    expect(dayAxis(sampled, width)).toEqual(dayAxis(everyLabel, width));
  });

  it('measures one label a week of a long flight', () => {
    const flight = mothFlight('2026-03-01', '2026-10-31');
    const span = dateSpan(allPoints(flight))!;
    const config = mothChartConfig(flight, span, { translate: (key) => key, language: 'en', todayLine: {} });
    const sampleSize = (config.options!.scales!['x']!.ticks as { sampleSize: number }).sampleSize;
    const { ticks, rotation } = dayAxis(config, mothGraphWidth(span));
    expect(ticks).toBe(245);
    expect(sampleSize).toBe(35);
    expect(rotation).toBeGreaterThan(0);
  });
});

describe('moth graph texts', () => {
  it('takes the axis title and series labels from the language table, and writes dates and numbers in the language', () => {
    const flight = mothFlight('2026-06-01', '2026-07-03');
    const config = mothChartConfig(flight, dateSpan(allPoints(flight))!, { translate: (key) => `<${key}>`, language: 'fr', todayLine: {} });
    const scales = config.options!.scales! as Record<string, { title?: { text: string }; time?: { displayFormats: Record<string, string> } }>;
    expect(scales['y'].title?.text).toBe('<graph.valueInPercent>');
    expect(config.data.datasets.map((series) => series.label)).toEqual([
      '<graph.unhatchedFemaleMoths>',
      '<graph.unhatchedMaleMoths>',
      '<graph.eggsLaying>',
      '<graph.hatchingOfLarvae>',
      '<graph.notifications>',
    ]);
    expect(scales['x'].time?.displayFormats['day']).toBe('d\u00a0MMM');
    expect(config.options!.locale).toBe('fr');
  });
});
