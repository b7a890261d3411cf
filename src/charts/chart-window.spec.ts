import { Chart, ChartConfiguration } from 'chart.js';
import { mothFlight } from '../testing/graph-fixtures';
import { ChartHost } from './chart-host';
import { END_PADDING, MARGIN, VALUE_AXIS_WIDTH, WideChart } from './chart-window';
import { allPoints, dateSpan, mothGraphWidth } from './graph-span';
import { mothChartConfig } from './moth-chart';
import { MAX_CANVAS_PIXELS } from './pixel-ratio';
import { installRecordingCanvas } from './testing/recording-context';

type Points = { x: number; y: number }[];

/** Local midnight of a day of the 2018 season, `index` days after 1 March. */
const day = (index: number) => new Date(2018, 2, 1 + index).getTime();
const span = { min: '2018-03-01', max: '2018-10-31' };
/** Room left of the first day. */
const START = 66;
/** 40 px a day between the paddings, as the moth graph is laid out. */
const WIDTH = START + 244 * 40 + END_PADDING;

function lineChart(datasets: ChartConfiguration<'line', Points>['data']['datasets']): () => object {
  return () => ({
    type: 'line',
    data: { datasets },
    options: { animation: false, maintainAspectRatio: false, scales: { x: { type: 'time', time: { unit: 'day' } }, y: {} } },
  });
}

/** The box that scrolls on a 390 px screen, beside the value axis. */
const VIEW = 390 - VALUE_AXIS_WIDTH;
/** The canvas's width in CSS px. */
const DRAWN = VIEW + 2 * MARGIN;

const rising = lineChart([{ data: [{ x: day(0), y: 10 }, { x: day(244), y: 90 }] }]);

/** A graph screen's scrolling box holding the box of the whole drawing, VIEW px in view, and the value axis's canvas. */
function graphFrame(config = rising, width = WIDTH, focus?: number) {
  vi.stubGlobal('devicePixelRatio', 3);
  vi.stubGlobal('innerWidth', 390);
  const surfaces = installRecordingCanvas();
  const resized: ((entries: { contentRect: { width: number } }[]) => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
        resized.push(callback);
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
  const scroller = document.createElement('div');
  const area = document.createElement('div');
  scroller.append(area);
  document.body.append(scroller);
  let viewWidth = VIEW;
  Object.defineProperty(scroller, 'clientWidth', { get: () => viewWidth });
  const axisCanvas = document.createElement('canvas');
  document.body.append(axisCanvas);
  const host = new ChartHost();
  const wide: WideChart = { key: { data: {}, look: '' }, width, height: 350, span, startPadding: START, focus, tickDays: 1, timeAxisHeight: 30, label: 'Season graph', config };
  const draw = () => host.drawWide(area, scroller, wide, axisCanvas);
  const cleanUp = () => (host.destroy(), scroller.remove(), axisCanvas.remove(), vi.unstubAllGlobals(), vi.restoreAllMocks());
  const setViewWidth = (width: number) => (viewWidth = width);
  return { host, area, scroller, axisCanvas, surfaces, resized, draw, setViewWidth, cleanUp };
}

/** A wide chart drawn in a graph screen's scrolling box, with its value axis beside the box. */
async function wideChart(config = rising, width = WIDTH, { scrolled = true, focus }: { scrolled?: boolean; focus?: number } = {}) {
  const { host, area, scroller, axisCanvas, surfaces, resized, draw, setViewWidth, cleanUp } = graphFrame(config, width, focus);
  const chart = (await draw())!;
  const canvas = area.querySelector('canvas')!;
  const surface = surfaces.get(canvas)!;
  const axisSurface = surfaces.get(axisCanvas)!;
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const scrollTo = async (left: number) => {
    scroller.scrollLeft = left;
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
  };
  const resizeTo = async (width: number) => {
    setViewWidth(width);
    resized.forEach((callback) => callback([{ contentRect: { width } }]));
    await nextFrame();
  };
  /** Where a moment of the time axis lies in the whole drawing, read from the part drawn. */
  const drawingX = (time: number) => chart.scales['x'].getPixelForValue(time) + Number(/translateX\((.+)px\)/.exec(canvas.style.transform)![1]);
  // The margins come with the grower's first scroll.
  if (scrolled) {
    await scrollTo(1);
    await scrollTo(0);
  }
  return { host, chart, canvas, surface, axisSurface, scroller, scrollTo, resizeTo, drawingX, cleanUp };
}

describe('a wide chart drawn over the part in view', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('draws on a canvas as wide as the view, a margin wider once scrolled, at the device pixel ratio, from the first day', async () => {
    const first = await wideChart(undefined, WIDTH, { scrolled: false });
    // The box's first size report, of the width drawn, changes nothing.
    await first.resizeTo(VIEW);
    expect([first.canvas.width, first.canvas.style.width]).toEqual([3 * VIEW, `${VIEW}px`]);
    first.cleanUp();
    const { chart, canvas, cleanUp } = await wideChart();
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.transform]).toEqual([3 * DRAWN, 1050, `${DRAWN}px`, 'translateX(0px)']);
    expect(canvas.width * canvas.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(chart.chartArea.left).toBe(START);
    expect([chart.scales['x'].min, chart.scales['x'].max]).toEqual([day(0), chart.scales['x'].max]);
    cleanUp();
  });

  it('draws the value axis and opens the box at once, and the plot after the next frame, where the box already is', async () => {
    const { host, area, scroller, axisCanvas, surfaces, draw, cleanUp } = graphFrame(rising, WIDTH, day(120));
    const plotted = draw();
    expect(surfaces.get(axisCanvas)!.calls.some((call) => call.name === 'fillText')).toBe(true);
    const opened = scroller.scrollLeft;
    expect(opened).toBeGreaterThan(0);
    expect([area.querySelector('canvas'), host.drawn]).toEqual([null, null]);
    const chart = await plotted;
    expect(host.drawn).toBe(chart);
    expect(area.querySelector('canvas')!.style.transform).toBe(`translateX(${opened}px)`);
    expect(scroller.scrollLeft).toBe(opened);
    cleanUp();
  });

  it('draws no plot for a drawing taken down or replaced before it came', async () => {
    const { host, area, draw, cleanUp } = graphFrame();
    const taken = draw();
    host.destroy();
    const replaced = draw();
    const drawn = draw();
    expect([await taken, await replaced]).toEqual([null, null]);
    expect(await drawn).toBe(host.drawn);
    expect(area.querySelectorAll('canvas')).toHaveLength(1);
    const last = draw();
    host.destroy();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    expect([await last, area.querySelector('canvas')]).toEqual([null, null]);
    cleanUp();
  });

  it('draws the value axis beside the scrolling box, each label level with its grid line, and only grid lines in the plot', async () => {
    const { chart, host, surface, axisSurface, scrollTo, cleanUp } = await wideChart();
    const axis = host.valueAxis!.chart.scales['y'];
    const plot = chart.scales['y'];
    const labels = plot.ticks.map((tick) => String(tick.label));
    expect(labels.length).toBeGreaterThan(2);
    expect(axis.ticks.map((tick) => [tick.value, axis.getPixelForValue(tick.value)])).toEqual(plot.ticks.map((tick) => [tick.value, plot.getPixelForValue(tick.value)]));
    const texts = (calls: typeof surface.calls) => calls.filter((call) => call.name === 'fillText').map((call) => String(call.args[0]));
    expect(texts(axisSurface.calls)).toEqual(expect.arrayContaining(labels));
    expect(host.valueAxis!.width).toBe(VALUE_AXIS_WIDTH);
    const axisCalls = axisSurface.calls.length;
    await scrollTo(5000);
    await scrollTo(9000);
    expect(texts(surface.calls).filter((text) => labels.includes(text))).toEqual([]);
    expect(axisSurface.calls.length).toBe(axisCalls);
    cleanUp();
  });

  it.each([
    { name: 'mid-season', focus: day(120), scrollLeft: START + 120 * 40 - (2 / 3) * VIEW },
    { name: 'before the first day', focus: day(-30), scrollLeft: 0 },
    { name: 'after the last day', focus: day(400), scrollLeft: WIDTH - VIEW },
  ])('opens scrolled so that a moment $name is in view, two thirds across it', async ({ focus, scrollLeft }) => {
    const { scroller, canvas, scrollTo, cleanUp } = await wideChart(undefined, WIDTH, { scrolled: false, focus });
    expect(scroller.scrollLeft).toBeCloseTo(scrollLeft, -1);
    expect(canvas.style.transform).toBe(`translateX(${scroller.scrollLeft}px)`);
    // The box's own scroll to that place keeps the first drawing, as wide as the view; the grower's first scroll
    // brings the margins.
    const opened = scroller.scrollLeft;
    await scrollTo(opened);
    expect(canvas.style.width).toBe(`${VIEW}px`);
    await scrollTo(opened === 0 ? 10 : opened - 10);
    expect(canvas.style.width).toBe(`${DRAWN}px`);
    cleanUp();
  });

  it('lets the series reach past the bottom of the plot, so that a point on the lowest value is drawn whole', async () => {
    const { chart, surface, cleanUp } = await wideChart(lineChart([{ data: [{ x: day(0), y: 0 }, { x: day(244), y: 90 }], pointRadius: 6 }]));
    const clips = surface.calls.flatMap((call, index) => (call.name === 'clip' && surface.calls[index - 1]?.name === 'rect' ? [surface.calls[index - 1].args as number[]] : []));
    expect(clips.length).toBeGreaterThan(0);
    for (const [, top, , height] of clips) expect(top + height).toBeGreaterThan(chart.chartArea.bottom);
    cleanUp();
  });

  it('follows the scrolling: each part puts every day where the whole drawing has it, and keeps the value axis as it is', async () => {
    const { chart, canvas, surface, scrollTo, drawingX, cleanUp } = await wideChart();
    const y = () => [chart.scales['y'].min, chart.scales['y'].max];
    const bounds = y();
    // The time axis is linear in time: a day of a clock change is an hour shorter or longer.
    const at = (index: number) => START + ((day(index) - day(0)) / (day(244) - day(0))) * 244 * 40;
    expect(drawingX(day(5))).toBeCloseTo(at(5), 6);
    await scrollTo(5000);
    expect(canvas.style.transform).toBe(`translateX(${5000 - MARGIN}px)`);
    expect(chart.chartArea.left).toBe(0);
    expect(y()).toEqual(bounds);
    expect(drawingX(day(125))).toBeCloseTo(at(125), 6);
    await scrollTo(WIDTH);
    expect(canvas.style.transform).toBe(`translateX(${WIDTH - DRAWN}px)`);
    expect(drawingX(day(244))).toBeCloseTo(at(244), 6);
    expect(chart.chartArea.right).toBe(DRAWN - END_PADDING);
    cleanUp();
  });

  it("lays the chart out again only as the view nears the canvas's edge, the canvas moving with the drawing till then", async () => {
    const { canvas, surface, scrollTo, cleanUp } = await wideChart();
    const drawn = surface.calls.length;
    await scrollTo(MARGIN + MARGIN / 2 - 10);
    expect([canvas.style.transform, surface.calls.length]).toEqual(['translateX(0px)', drawn]);
    await scrollTo(MARGIN + MARGIN / 2 + 10);
    expect(canvas.style.transform).toBe(`translateX(${MARGIN / 2 + 10}px)`);
    expect(surface.calls.length).toBeGreaterThan(drawn);
    cleanUp();
  });

  it('draws the points of a daily line near the part drawn only, and a segment crossing the whole part', async () => {
    const daily = Array.from({ length: 245 }, (_, index) => ({ x: day(index), y: 10 }));
    const across = [
      { x: day(0), y: 50 },
      { x: day(244), y: 60 },
    ];
    const { surface, scrollTo, cleanUp } = await wideChart(lineChart([{ data: daily }, { data: across, pointRadius: 0, borderColor: '#ff0000' }]));
    const from = surface.calls.length;
    await scrollTo(5000);
    const drawing = surface.calls.slice(from);
    // The part drawn at 40 px a day, and a point either side.
    const points = drawing.filter((call) => call.name === 'arc').length;
    expect(points).toBeGreaterThanOrEqual(Math.floor(DRAWN / 40));
    expect(points).toBeLessThanOrEqual(DRAWN / 40 + 3);
    const stroke = drawing.findIndex((call) => call.name === 'stroke' && call.state.strokeStyle === '#ff0000');
    const begin = drawing.slice(0, stroke).map((call) => call.name).lastIndexOf('beginPath');
    const path = drawing.slice(begin, stroke).filter((call) => call.name === 'moveTo' || call.name === 'lineTo');
    expect(path[0].name).toBe('moveTo');
    expect(path[0].args[0]).toBeLessThan(0);
    expect(path.some((call) => call.name === 'lineTo' && (call.args[0] as number) > DRAWN)).toBe(true);
    cleanUp();
  });

  it('keeps the ticks on the days of the whole drawing, and one either side of the part, whose labels reach into it', async () => {
    const { chart, scrollTo, cleanUp } = await wideChart();
    await scrollTo(5003);
    const x = chart.scales['x'];
    const ticks = x.ticks.map((tick) => tick.value);
    expect(ticks.every((value) => new Date(value).getHours() === 0)).toBe(true);
    expect(ticks[0]).toBeLessThan(x.min);
    expect(ticks.at(-1)).toBeGreaterThan(x.max);
    expect(ticks.length).toBeLessThanOrEqual(DRAWN / 40 + 3);
    cleanUp();
  });

  it.each(['en', 'fr', 'sk'])('gives a moth flight in %s the same plot area wherever it is scrolled to', async (language) => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    const flight = mothFlight('2026-03-01', '2026-10-31');
    const flightSpan = dateSpan(allPoints(flight))!;
    const config = () => mothChartConfig(flight, flightSpan, { translate: (key) => key, language, todayLine: {} });
    const { chart, scrollTo, cleanUp } = await wideChart(config, mothGraphWidth(flightSpan));
    const area = (chart: Chart) => [chart.chartArea.top, chart.chartArea.bottom];
    const first = area(chart);
    const seen = [];
    for (const left of [2000, 4100, 6666, 9000]) {
      await scrollTo(left);
      seen.push(area(chart));
    }
    expect(seen).toEqual(Array(4).fill(first));
    cleanUp();
  });

  it('puts a touch on the day under the finger', async () => {
    const { chart, scrollTo, cleanUp } = await wideChart(lineChart([{ data: Array.from({ length: 245 }, (_, index) => ({ x: day(index), y: 10 })) }]));
    await scrollTo(1000);
    // The test DOM gives the event's position on its target as its position on the screen: here, on the canvas,
    // which starts its margin left of the view.
    const touched = chart.getElementsAtEventForMode(new MouseEvent('click', { clientX: MARGIN + 106, clientY: 100 }), 'nearest', { intersect: false, axis: 'x' }, false);
    // 1 106 px into the drawing: the day 26 days after its first.
    expect(touched.map((item) => item.index)).toEqual([26]);
    cleanUp();
  });

  it('takes the new width of the view, keeps its width while hidden, and stops following the scrolling once taken down', async () => {
    const { host, canvas, scroller, scrollTo, resizeTo, cleanUp } = await wideChart();
    await resizeTo(0);
    expect([canvas.width, canvas.style.width]).toEqual([3 * DRAWN, `${DRAWN}px`]);
    await resizeTo(VIEW - 70);
    expect([canvas.width, canvas.style.width]).toEqual([3 * (DRAWN - 70), `${DRAWN - 70}px`]);
    host.destroy();
    expect(canvas.isConnected).toBe(false);
    await scrollTo(2000);
    expect(scroller.scrollLeft).toBe(2000);
    expect(canvas.style.transform).toBe('translateX(0px)');
    cleanUp();
  });
});
