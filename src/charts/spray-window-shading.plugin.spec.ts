import { Chart, ChartConfiguration } from 'chart.js';
import { registerCharts } from './chart-registration';
import { ShadedSpan, withSprayShading } from './spray-window-shading.plugin';
import { installRecordingCanvas } from './testing/recording-context';

const hour = (h: number) => new Date(2026, 4, 3, h).toISOString();

function drawChart(spans: ShadedSpan[], type: 'line' | 'bar' = 'line') {
  const surfaces = installRecordingCanvas();
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 300;
  document.body.append(canvas);
  const data = Array.from({ length: 12 }, (_, h) => ({ x: hour(h), y: h % 5 }));
  const config: ChartConfiguration<'line' | 'bar', { x: string; y: number }[]> = {
    type,
    data: { datasets: [{ data }] },
    options: { responsive: false, animation: false, devicePixelRatio: 1, scales: { x: { type: 'time' }, y: { beginAtZero: true } } },
  };
  registerCharts();
  const chart = new Chart(canvas, withSprayShading(config, spans) as unknown as ChartConfiguration);
  const calls = surfaces.get(canvas)!.calls;
  return { chart, calls, cleanUp: () => (chart.destroy(), canvas.remove(), vi.restoreAllMocks()) };
}

describe('spray window shading', () => {
  it.each(['line', 'bar'] as const)('shades each window on the time axis over the chart area, behind the %s series', (type) => {
    const { chart, calls, cleanUp } = drawChart(
      [
        { from: hour(2), to: hour(5), strong: false },
        { from: hour(3), to: hour(4), strong: true },
        // Past the axis' end: only its part in the chart area.
        { from: hour(10), to: hour(20), strong: false },
      ],
      type,
    );
    // A bar stands for the hour from its tick and is centred on it: on the bar chart the hour starts half a bar's room
    // before its tick.
    const tick = (h: number) => chart.scales['x'].getPixelForValue(Date.parse(hour(h)));
    const x = (h: number) => tick(h) - (type === 'bar' ? (tick(1) - tick(0)) / 2 : 0);
    const { top, bottom, right } = chart.chartArea;
    const rects = calls.filter((call) => call.name === 'fillRect').map((call) => call.args);
    expect(rects.slice(0, 3)).toEqual([
      [x(2), top, x(5) - x(2), bottom - top],
      [x(3), top, x(4) - x(3), bottom - top],
      [x(10), top, right - x(10), bottom - top],
    ]);
    const firstShade = calls.findIndex((call) => call.name === 'fillRect');
    const firstSeries = calls.findIndex((call, i) => i > firstShade && (call.name === 'stroke' || call.name === 'fill'));
    expect(firstShade).toBeLessThan(firstSeries);
    cleanUp();
  });

  it('leaves a chart without windows as it was', () => {
    const config = { type: 'line', data: { datasets: [] }, options: {} } as ChartConfiguration;
    expect(withSprayShading(config, [])).toBe(config);
  });
});
