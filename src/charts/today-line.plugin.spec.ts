import { Chart, ChartConfiguration } from 'chart.js';
import { registerCharts } from './chart-registration';
import { DrawCall, installRecordingCanvas } from './testing/recording-context';
import { TodayLineOptions } from './today-line.plugin';

function drawChart(options: TodayLineOptions, type: 'line' | 'bar' = 'line') {
  const surfaces = installRecordingCanvas();
  const canvas = document.createElement('canvas');
  canvas.width = 800;
  canvas.height = 300;
  document.body.append(canvas);
  const config: ChartConfiguration<'line' | 'bar', { x: string; y: number }[]> = {
    type,
    data: {
      datasets: [
        { data: [{ x: '2018-06-01', y: 10 }, { x: '2018-06-11', y: 40 }] },
        { data: [{ x: '2018-06-01', y: 60 }, { x: '2018-06-11', y: 20 }] },
      ],
    },
    options: { ...options, responsive: false, animation: false, devicePixelRatio: 1, scales: { x: { type: 'time' }, y: { beginAtZero: true } } },
  };
  registerCharts();
  const chart = new Chart(canvas, config as unknown as ChartConfiguration);
  const surface = surfaces.get(canvas)!;
  return { chart, surface, cleanUp: () => (chart.destroy(), canvas.remove(), vi.restoreAllMocks()) };
}

const today = new Date(2018, 5, 6).toISOString();

/** Strokes of a path running from (x, 0) straight down to (x, height). */
function todayStrokes(calls: DrawCall[], x: number, height: number): DrawCall[] {
  return calls.filter((call, index) => {
    const [from, to] = [calls[index - 2], calls[index - 1]];
    return (
      call.name === 'stroke' &&
      from?.name === 'moveTo' && from.args[0] === x && from.args[1] === 0 &&
      to?.name === 'lineTo' && to.args[0] === x && to.args[1] === height
    );
  });
}

describe('TodayLineExtension', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  it('strokes a line at today after each line series, with its colour and dash, and restores the drawing state', () => {
    const placed: number[] = [];
    const { chart, surface, cleanUp } = drawChart({
      verticalLineAtIndex: today,
      verticalLineStyle: '#848482',
      verticalLineDash: [3, 1],
      verticalLinePositionCallback: (x) => placed.push(x),
    });
    const x = chart.scales['x'].getPixelForValue(new Date(today).getTime());
    const height = chart.scales['y'].height;
    const strokesAtToday = todayStrokes(surface.calls, x, height);
    expect(strokesAtToday).toHaveLength(2);
    for (const stroke of strokesAtToday) expect(stroke.state).toEqual({ strokeStyle: '#848482', lineWidth: 1, lineDash: [3, 1] });
    expect(placed).toEqual([x, x]);
    // Today lies a fifth of the way into 1 to 11 June.
    const area = chart.chartArea;
    expect(x).toBeGreaterThan(area.left);
    expect(x).toBeLessThan(area.right);

    const saves = surface.calls.filter((call) => call.name === 'save').length;
    expect(surface.calls.filter((call) => call.name === 'restore')).toHaveLength(saves);
    const afterLine = surface.calls.findIndex((call, index) => index > surface.calls.indexOf(strokesAtToday[0]) && call.name === 'restore');
    expect(surface.calls.slice(afterLine + 1).find((call) => call.name === 'stroke')?.state.lineDash).not.toEqual([3, 1]);
    cleanUp();
  });

  it('uses its default colour, width and a solid line when only the moment is given', () => {
    const { chart, surface, cleanUp } = drawChart({ verticalLineAtIndex: today, verticalLineWidth: undefined });
    const x = chart.scales['x'].getPixelForValue(new Date(today).getTime());
    const [stroke] = todayStrokes(surface.calls, x, chart.scales['y'].height);
    expect(stroke?.state).toEqual({ strokeStyle: '#848482', lineWidth: 1, lineDash: [] });
    cleanUp();
  });

  it('leaves a chart without the option untouched and reports the line hidden', () => {
    const hidden = vi.fn();
    const plain = drawChart({});
    const withCallbackOnly = drawChart({ verticalLineHiddenCallback: hidden });
    const names = (calls: { name: string; args: unknown[] }[]) => calls.map((call) => `${call.name}(${call.args.join(',')})`);
    expect(names(withCallbackOnly.surface.calls)).toEqual(names(plain.surface.calls));
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(hidden.mock.calls.every(([surface]) => surface === withCallbackOnly.chart.ctx)).toBe(true);
    plain.cleanUp();
    withCallbackOnly.cleanUp();
  });

  it('draws nothing after bar series', () => {
    const placed = vi.fn();
    const { cleanUp } = drawChart({ verticalLineAtIndex: today, verticalLinePositionCallback: placed }, 'bar');
    expect(placed).not.toHaveBeenCalled();
    cleanUp();
  });
});
