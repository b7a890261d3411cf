import { ChartConfiguration } from 'chart.js';
import { ChartHost } from './chart-host';
import { installRecordingCanvas } from './testing/recording-context';

type Datasets = ChartConfiguration<'line', { x: number; y: number }[]>['data']['datasets'];

const day = (index: number) => new Date(2018, 2, 1 + index).getTime();

function wideChart(datasets: Datasets = [{ data: [{ x: day(0), y: 10 }, { x: day(244), y: 90 }] }]) {
  vi.stubGlobal('devicePixelRatio', 3);
  const surfaces = installRecordingCanvas();
  const scroller = document.createElement('div');
  const box = document.createElement('div');
  scroller.append(box);
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientWidth', { value: 390 });
  vi.stubGlobal('innerWidth', 390);
  const config: ChartConfiguration<'line', { x: number; y: number }[]> = {
    type: 'line',
    data: { datasets },
    options: { animation: false, maintainAspectRatio: false, scales: { x: { type: 'time' } } },
  };
  const host = new ChartHost();
  const chart = host.drawWindowed(box, scroller, { key: { data: config, look: '' }, size: { width: 9760, height: 350 }, label: 'Season graph', config: () => config });
  const canvas = box.querySelector('canvas')!;
  const surface = surfaces.get(canvas)!;
  const shifts = () => surface.calls.filter((call) => call.name === 'setTransform').map((call) => call.args);
  const cleanUp = () => (host.release(), scroller.remove(), vi.unstubAllGlobals(), vi.restoreAllMocks());
  return { host, chart, canvas, scroller, surface, shifts, cleanUp };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('a wide chart drawn over the part in view', () => {
  it('lays the chart out over the full width on a canvas as wide as the box, at the device pixel ratio', () => {
    const { chart, canvas, shifts, cleanUp } = wideChart();
    expect(chart.width).toBe(9760);
    expect(chart.chartArea.right).toBeGreaterThan(9700);
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([1170, 1050, '390px']);
    expect(shifts().at(-1)).toEqual([3, 0, 0, 3, -0, 0]);
    cleanUp();
  });

  it('follows the scrolling: the canvas moves over the part in view and the drawing is shifted by as much', async () => {
    const { canvas, scroller, shifts, cleanUp } = wideChart();
    scroller.scrollLeft = 500;
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(canvas.style.transform).toBe('translateX(500px)');
    expect(shifts().at(-1)).toEqual([3, 0, 0, 3, -1500, 0]);
    scroller.scrollLeft = 9600;
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(canvas.style.transform).toBe('translateX(9370px)');
    expect(shifts().at(-1)).toEqual([3, 0, 0, 3, -28110, 0]);
    cleanUp();
  });

  it('puts a touch on the point of the full drawing under the finger', async () => {
    const { host, chart, canvas, scroller, cleanUp } = wideChart();
    scroller.scrollLeft = 1000;
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ left: 15, top: 10 } as DOMRect);
    const args = { event: { type: 'mousemove', native: new MouseEvent('mousemove', { clientX: 115, clientY: 60 }), x: 3, y: 50 }, replay: false, inChartArea: false };
    const plugin = host.visiblePart!.plugin as unknown as { beforeEvent: (chart: unknown, args: unknown) => void };
    plugin.beforeEvent(chart, args);
    expect([args.event.x, args.event.y, args.inChartArea]).toEqual([1100, 50, true]);
    cleanUp();
  });

  it('draws the day ticks near the part in view only, and keeps them all for the drawings after', async () => {
    const { chart, scroller, surface, cleanUp } = wideChart();
    const xLabels = () => chart.scales['x'].getLabelItems();
    const near = (offset: number) => xLabels().filter(({ options }) => Math.abs(options.translation![0] - offset - 195) <= 295).length;
    const texts = () => surface.calls.filter((call) => call.name === 'fillText').length;
    const yLabels = chart.scales['y'].getLabelItems().length;
    expect(xLabels().length).toBeGreaterThan(100);

    scroller.scrollLeft = 5000;
    scroller.dispatchEvent(new Event('scroll'));
    const before = texts();
    await nextFrame();
    expect(near(5000)).toBeGreaterThan(0);
    expect(texts() - before).toBe(near(5000) + yLabels);
    expect(xLabels().length).toBeGreaterThan(100);
    cleanUp();
  });

  it('draws the points of a daily line near the part in view only, and a segment crossing it whole', async () => {
    const daily = Array.from({ length: 245 }, (_, index) => ({ x: day(index), y: 10 }));
    const across = [{ x: day(0), y: 50 }, { x: day(244), y: 60 }];
    const { chart, scroller, surface, cleanUp } = wideChart([{ data: daily }, { data: across, pointRadius: 0 }]);
    const ownRanges = chart.getSortedVisibleDatasetMetas().map(({ controller }) => {
      const range = controller as unknown as { _drawStart?: number; _drawCount?: number };
      return () => [range._drawStart, range._drawCount];
    });
    const before = ownRanges.map((range) => range());
    scroller.scrollLeft = 5000;
    scroller.dispatchEvent(new Event('scroll'));
    const from = surface.calls.length;
    await nextFrame();
    const drawing = surface.calls.slice(from);
    const points = drawing.filter((call) => call.name === 'arc').length;
    // 390 px in view and 100 px either side, at 40 px a day.
    expect(points).toBeGreaterThanOrEqual(10);
    expect(points).toBeLessThanOrEqual(20);
    expect(drawing.some((call) => call.name === 'lineTo' && (call.args[0] as number) > 9000)).toBe(true);
    expect(ownRanges.map((range) => range())).toEqual(before);
    cleanUp();
  });

  it('stops following the scrolling once the chart is gone', async () => {
    const { host, canvas, scroller, cleanUp } = wideChart();
    host.destroy();
    scroller.scrollLeft = 2000;
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(canvas.style.transform).toBe('translateX(0px)');
    cleanUp();
  });
});
