// Browser side of bench/charts.mjs: draws the graph screens' charts from generated seasons and times the first frame.
import { ChartHost } from '../src/charts/chart-host';
import { END_PADDING, VALUE_AXIS_WIDTH } from '../src/charts/chart-window';
import { GRAPH_HEIGHT, allPoints, dateSpan, infectionGraphWidth, infectionSpan, mothGraphWidth } from '../src/charts/graph-span';
import { WEEK_AXIS_HEIGHT, infectionChartConfig } from '../src/charts/infection-chart';
import { DAY_AXIS_HEIGHT, MOTH_START_PADDING, mothChartConfig } from '../src/charts/moth-chart';
import { cappedPixelRatio } from '../src/charts/pixel-ratio';
import { GraphPoint, InfectionGraph, MothFlightGraph } from '../src/models/vineyard.model';

const day = (start: string, offset: number) => {
  const date = new Date(`${start}T12:00:00`);
  date.setDate(date.getDate() + offset);
  return date.toISOString().slice(0, 10);
};

function series(start: string, count: number, step: number, value: (index: number) => number): GraphPoint[] {
  return Array.from({ length: count }, (_, index) => ({ x: day(start, index * step), y: value(index) }));
}

/** A flight with one point per day for `days` days. */
function flight(days: number): MothFlightGraph {
  const share = (index: number) => (100 * index) / (days - 1);
  return {
    unhatched_female_moths: series('2026-03-01', days, 1, (index) => 100 - share(index)),
    unhatched_male_moths: series('2026-03-01', days, 1, (index) => Math.max(0, 100 - 1.2 * share(index))),
    eggs_laying: series('2026-03-01', days, 1, share),
    hatching_of_larvae: series('2026-03-01', days, 1, (index) => Math.max(0, 1.1 * share(index) - 10)),
    notifications: [{ x: day('2026-03-01', 20), y: 12, message: 'Egg laying has started.' }],
  };
}

/** An infection graph of `weeks` weekly points with markers every few weeks. */
function season(weeks: number): InfectionGraph {
  const wave = (index: number) => 15 + 12 * Math.sin(index / 2);
  const marks = (every: number) => series('2026-01-05', Math.floor(weeks / every), 7 * every, (index) => wave(index * every));
  return {
    current_infection_risk: series('2026-01-05', weeks, 7, wave),
    predicted_infection_risk: series(day('2026-01-05', 7 * (weeks - 4)), 4, 7, wave),
    low_infection_risk: series('2026-01-05', weeks, 7, () => 11),
    high_infection_risk: series('2026-01-05', weeks, 7, () => 24),
    important_notifications: marks(5),
    end_period_notifications: marks(4),
    optional_notifications: marks(3),
    predicted_notifications: marks(7),
  };
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export interface BenchResult {
  width: number;
  height: number;
  pixelRatio: number;
  canvasPixels: number;
  firstFrameMs: number;
  drawn: boolean;
}

/** `windowed`: as the graph screens draw, on a canvas as wide as a phone's screen; otherwise on one canvas the full width. */
async function draw(kind: 'moth' | 'infection', size: number, capRatio: boolean, windowed: boolean): Promise<BenchResult> {
  const host = new ChartHost();
  const graph = kind === 'moth' ? flight(size) : season(size);
  const span = kind === 'moth' ? dateSpan(allPoints(graph))! : infectionSpan(allPoints(graph))!;
  const width = kind === 'moth' ? mothGraphWidth(span) : infectionGraphWidth(span);
  const deviceRatio = window.devicePixelRatio;
  const pixelRatio = capRatio ? cappedPixelRatio(width, GRAPH_HEIGHT, deviceRatio) : deviceRatio;
  const scroller = document.createElement('div');
  scroller.style.cssText = `width: ${390 - VALUE_AXIS_WIDTH}px; overflow-x: auto`;
  const box = document.createElement('div');
  box.style.cssText = `position: relative; width: ${width}px; height: ${GRAPH_HEIGHT}px`;
  scroller.append(box);
  const axis = document.createElement('canvas');
  document.body.replaceChildren(axis, scroller);
  const texts = { translate: (key: string) => key, language: 'en' };
  const started = performance.now();
  const config =
    kind === 'moth'
      ? mothChartConfig(graph as MothFlightGraph, span, { ...texts, todayLine: { verticalLineAtIndex: new Date(2026, 5, 1).toISOString(), verticalLineDash: [3, 1] } })
      : infectionChartConfig(graph as InfectionGraph, span, texts);
  let canvas: HTMLCanvasElement;
  if (windowed) {
    const tickDays = kind === 'moth' ? 1 : 7;
    const startPadding = kind === 'moth' ? MOTH_START_PADDING : END_PADDING;
    const timeAxisHeight = kind === 'moth' ? DAY_AXIS_HEIGHT : WEEK_AXIS_HEIGHT;
    await host.drawWide(box, scroller, { key: { data: config, look: '' }, width, height: GRAPH_HEIGHT, span, startPadding, tickDays, timeAxisHeight, label: kind, config: () => config }, axis);
    canvas = box.querySelector('canvas')!;
  } else {
    canvas = document.createElement('canvas');
    box.append(canvas);
    host.draw(canvas, { ...config, options: { ...config.options, responsive: true, devicePixelRatio: pixelRatio } });
  }
  await frame();
  const firstFrameMs = performance.now() - started;
  // A canvas the browser refused to allocate reads back as empty.
  const probe = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let drawn = false;
  for (let alpha = 3; alpha < probe.length && !drawn; alpha += 4) drawn = probe[alpha] > 0;
  const result = { width, height: GRAPH_HEIGHT, pixelRatio: windowed ? canvas.width / canvas.clientWidth : pixelRatio, canvasPixels: canvas.width * canvas.height, firstFrameMs, drawn };
  host.destroy();
  return result;
}

(window as unknown as { drawBench: typeof draw }).drawBench = draw;
