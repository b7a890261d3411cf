import { renderWeatherGraph } from '../../charts/testing/render-weather-graph';
import { installRecordingCanvas } from '../../charts/testing/recording-context';
import { hourlyIntervals } from '../../testing/hourly-intervals';
import { WeatherGraph } from './weather-graph.component';

describe('WeatherGraph', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    installRecordingCanvas();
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
    expect([graph.y.min, graph.y.max, graph.y.ticks.stepSize]).toEqual([6, 20, 2]);
    expect(graph.valueLabel(12)).toBe('12°C');
  });

  it('shows the interval own temperature with two significant digits, also over a picture', async () => {
    const graph = await renderWeatherGraph(WeatherGraph, hourlyIntervals(4, '2018-05-03T13:00:00+02:00', () => ({ temperature: 12.3 })));
    expect(graph.tooltip(1, 0)).toBe('03. May 14:00: 12°C');
    expect(graph.tooltip(0, 1)).toBe('03. May 14:00: 12°C');
  });

  it('a single interval has no picture and takes its bounds from the line', async () => {
    const graph = await renderWeatherGraph(WeatherGraph, hourlyIntervals(1, undefined, () => ({ temperature: -1 })));
    expect(graph.points(1)).toHaveLength(0);
    expect([graph.y.min, graph.y.max]).toEqual([-3, 2]);
  });
});
