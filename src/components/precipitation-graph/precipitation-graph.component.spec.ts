import { installRecordingCanvas } from '../../charts/testing/recording-context';
import { renderWeatherGraph } from '../../charts/testing/render-weather-graph';
import { hourlyIntervals } from '../../testing/hourly-intervals';
import { PrecipitationGraph } from './precipitation-graph.component';

describe('PrecipitationGraph', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    installRecordingCanvas();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('draws one bar per interval; a dry day gets the bounds 0 and 1', async () => {
    const graph = await renderWeatherGraph(PrecipitationGraph, hourlyIntervals(48));
    expect(graph.type).toBe('bar');
    expect(graph.area.style.width).toBe('1440px');
    expect(graph.points(0)).toHaveLength(48);
    expect([graph.drawnAxis().min, graph.drawnAxis().max]).toEqual([0, 1]);
    expect(graph.valueLabel(0.5)).toBe('0.5 mm');
  });

  it('shows the amount with one significant digit', async () => {
    const graph = await renderWeatherGraph(PrecipitationGraph, hourlyIntervals(2, '2018-05-03T14:00:00+02:00', (index) => ({ precipitation: [0.46, 2.5][index] })));
    expect(graph.tooltip(0, 0)).toBe('03. May 14:00: 0.5 mm');
    expect([graph.drawnAxis().min, graph.drawnAxis().max]).toEqual([0, 3.5]);
  });
});
