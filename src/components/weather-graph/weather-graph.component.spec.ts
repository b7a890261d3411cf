import { renderWeatherGraph } from '../../charts/testing/render-weather-graph';
import { installRecordingCanvas } from '../../charts/testing/recording-context';
import { hourlyIntervals } from '../../testing/hourly-intervals';
import { WeatherGraph } from './weather-graph.component';

describe('WeatherGraph', () => {
  let surfaces: ReturnType<typeof installRecordingCanvas>;
  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    surfaces = installRecordingCanvas();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('draws 48 intervals 1440 px wide with a picture above every second one', async () => {
    const temperatures = [9, 8, 11, 15, 12, 10];
    const graph = await renderWeatherGraph(WeatherGraph, hourlyIntervals(48, undefined, (index) => ({ temperature: temperatures[index % 6], symbolNumber: 1 })));
    expect([graph.area.style.width, graph.area.style.height]).toEqual(['1440px', '300px']);
    expect(graph.title).toBe('weather.temperature');
    expect(graph.points(0)).toHaveLength(48);
    const pictures = graph.points(1);
    expect(pictures).toHaveLength(24);
    expect(pictures[0]).toMatchObject({ x: graph.points(0)[1].x, y: 8 + 3 });
    const images = graph.pictures(1);
    // 01:00 is night, 07:00 day.
    expect(images[0].src).toMatch(/assets\/imgs\/weather-icons\/1-night\.svg$/);
    expect(images[3].src).toMatch(/assets\/imgs\/weather-icons\/1-day\.svg$/);
    expect([graph.drawnAxis().min, graph.drawnAxis().max, graph.y.ticks.stepSize]).toEqual([6, 20, 2]);
    expect(graph.valueLabel(12)).toBe('12°C');
  });

  it('shows the interval own temperature with two significant digits, also over a picture', async () => {
    const graph = await renderWeatherGraph(WeatherGraph, hourlyIntervals(4, '2018-05-03T13:00:00+02:00', () => ({ temperature: 12.3 })));
    expect(graph.tooltip(1, 0)).toBe('03. May 14:00: 12°C');
    expect(graph.tooltip(0, 1)).toBe('03. May 14:00: 12°C');
  });

  it('a single interval has no picture and takes its bounds from the line, widened to the 2-degree step', async () => {
    const graph = await renderWeatherGraph(WeatherGraph, hourlyIntervals(1, undefined, () => ({ temperature: -1 })));
    expect(graph.points(1)).toHaveLength(0);
    expect([graph.drawnAxis().min, graph.drawnAxis().max]).toEqual([-4, 2]);
  });

  it('draws the value labels beside the box that scrolls, whole, even beside a two-interval plot 60 px wide', async () => {
    const graph = await renderWeatherGraph(WeatherGraph, hourlyIntervals(2, undefined, (index) => ({ temperature: [14, 12][index] })));
    expect(graph.area.style.width).toBe('60px');
    const axis = graph.component.host.valueAxis!;
    const axisCanvas = axis.chart.canvas;
    expect(axisCanvas.closest('.weather-graph-scroll')).toBeNull();
    expect(axis.chart.height).toBe(graph.chart.height);
    // The labels of the axis's last drawing, each at the place it was moved to (labels end there, right-aligned).
    const labels: { text: string; right: number }[] = [];
    let right = 0;
    for (const call of surfaces.get(axisCanvas)!.calls) {
      if (call.name === 'clearRect') labels.length = 0;
      if (call.name === 'translate') right = call.args[0] as number;
      if (call.name === 'fillText') labels.push({ text: String(call.args[0]), right });
    }
    expect(labels.map((label) => label.text)).toEqual(['10°C', '12°C', '14°C', '16°C', '18°C']);
    // The test surface measures 6 px a character.
    for (const { text, right } of labels) {
      expect(right - 6 * text.length).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(axis.width);
    }
    const fillTexts = (canvas: HTMLCanvasElement) => surfaces.get(canvas)!.calls.filter((call) => call.name === 'fillText');
    expect(fillTexts(graph.chart.canvas).filter((call) => String(call.args[0]).endsWith('°C'))).toEqual([]);
  });
});
