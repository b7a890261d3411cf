import { installRecordingCanvas } from '../../charts/testing/recording-context';
import { renderWeatherGraph } from '../../charts/testing/render-weather-graph';
import { getRotatedWindIcon } from '../../charts/wind-arrow';
import { hourlyIntervals } from '../../testing/hourly-intervals';
import { WindGraph } from './wind-graph.component';

describe('WindGraph', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    installRecordingCanvas();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('puts an arrow above every interval but the first and last, turned by its direction', async () => {
    const graph = await renderWeatherGraph(WindGraph, hourlyIntervals(48, undefined, (index) => ({ windSpeed: 1 + (index % 3), windDirection: index * 10 })));
    expect(graph.area.style.width).toBe('1440px');
    const arrows = graph.points(1);
    expect(arrows).toHaveLength(46);
    expect(arrows[0]).toMatchObject({ x: graph.points(0)[1].x, y: 2 + 2 });
    const images = graph.pictures(1);
    expect(images[0].src).toBe(getRotatedWindIcon(10));
    expect(images[45].src).toBe(getRotatedWindIcon(460));
    expect([graph.drawnAxis().min, graph.drawnAxis().max]).toEqual([0, 8]);
    expect(graph.valueLabel(4)).toBe('4 m/s');
  });

  it('shows the interval own speed and direction when its arrow is touched', async () => {
    const graph = await renderWeatherGraph(WindGraph, hourlyIntervals(3, '2018-05-03T13:00:00+02:00', () => ({ windSpeed: 3.4, windDirection: 225 })));
    expect(graph.tooltip(1, 0)).toBe('03. May 14:00: 3 m/s (225°)');
  });

  it('two intervals have no arrow and take the top from the line', async () => {
    const graph = await renderWeatherGraph(WindGraph, hourlyIntervals(2, undefined, () => ({ windSpeed: 9 })));
    expect(graph.points(1)).toHaveLength(0);
    expect([graph.drawnAxis().min, graph.drawnAxis().max]).toEqual([6, 12]);
  });
});
