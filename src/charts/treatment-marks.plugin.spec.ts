import { Chart, ChartConfiguration } from 'chart.js';
import { registerCharts } from './chart-registration';
import { dayTime } from './graph-data';
import { installRecordingCanvas } from './testing/recording-context';
import { TREATMENT_MARK_COLOUR, withTreatmentMarks } from './treatment-marks.plugin';

describe('treatment marks', () => {
  afterEach(() => vi.restoreAllMocks());

  it('marks each day sprayed inside the time axis with a line over the chart area, drawn after the series', () => {
    const surfaces = installRecordingCanvas();
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 300;
    document.body.append(canvas);
    const data = ['2026-06-01', '2026-06-10', '2026-06-20'].map((x, index) => ({ x: dayTime(x), y: index * 5 }));
    const config: ChartConfiguration<'line', { x: number; y: number }[]> = {
      type: 'line',
      data: { datasets: [{ data }] },
      options: { responsive: false, animation: false, devicePixelRatio: 1, scales: { x: { type: 'time', min: dayTime('2026-06-01'), max: dayTime('2026-06-20') } } },
    };
    registerCharts();
    const chart = new Chart(canvas, withTreatmentMarks(config, ['2026-06-09', '2026-07-15']) as unknown as ChartConfiguration);
    const calls = surfaces.get(canvas)!.calls;
    const x = chart.scales['x'].getPixelForValue(dayTime('2026-06-09'));
    const { top, bottom } = chart.chartArea;
    const marks = calls.filter((call) => call.name === 'lineTo' && call.args[1] === bottom && call.state.strokeStyle === TREATMENT_MARK_COLOUR);
    // The day in July lies beyond the axis: only June's is drawn.
    expect(marks.map((call) => call.args)).toEqual([[x, bottom]]);
    expect(calls.some((call) => call.name === 'moveTo' && call.args[0] === x && call.args[1] === top)).toBe(true);
    const lastSeriesStroke = calls.map((call) => call.name).lastIndexOf('stroke', calls.indexOf(marks[0]));
    expect(lastSeriesStroke).toBeGreaterThan(-1);
    chart.destroy();
    canvas.remove();
  });

  it('leaves a chart without treatments as it is', () => {
    const config = { type: 'line', data: { datasets: [] }, options: {} };
    expect(withTreatmentMarks(config, [])).toBe(config);
  });
});
