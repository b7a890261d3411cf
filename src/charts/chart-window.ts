import { Chart, ChartConfiguration, Scale } from 'chart.js';
import { addDays } from 'date-fns';
import { registerCharts } from './chart-registration';
import { dayTime } from './graph-data';
import { DateSpan } from './graph-span';
import { cappedPixelRatio } from './pixel-ratio';
import { AxisOptions, PlotFrame, ValueScale, gridLinesOnly } from './value-axis';

/** What a drawing is made from: its data, by identity, and everything else that changes it, as text. */
export interface DrawingKey {
  data: object;
  look: string;
}

export function sameDrawing(a: DrawingKey, b: DrawingKey): boolean {
  return a.data === b.data && a.look === b.look;
}

/** A chart over a time axis, wider than the box that scrolls sideways over it. */
export interface WideChart {
  key: DrawingKey;
  /** Size of the whole drawing in CSS px; the box inside the scrolling one has this size. */
  width: number;
  height: number;
  /** The days the time axis runs over, from `startPadding` to END_PADDING before the drawing's right edge. */
  span: DateSpan;
  /** Room left of the time axis for the part of its first label that reaches left of its tick. */
  startPadding: number;
  /** A moment the drawing opens with in view, two thirds across it; the start when absent. */
  focus?: number;
  /** Days between two ticks of the time axis, counted from the span's first day. */
  tickDays: number;
  /** Height of the time axis below the plot, the same in every part drawn, so that the plot keeps its place. */
  timeAxisHeight: number;
  /** How the drawing is announced: it is a picture with this name. */
  label: string;
  /** Built when the chart is drawn; its time axis and value axis are set by the window. */
  config: () => object;
}

/** Width of the value axis drawn beside the box that scrolls: its title and labels up to "100". */
export const VALUE_AXIS_WIDTH = 66;
/** Room right of the time axis for the half of its last label. */
export const END_PADDING = 17;
/** Room above the plot for the half of the top value's label and its padding, 12 px text on 1.2 lines and 10 px. */
const TOP_PADDING = 17.2;

/**
 * How far the canvas reaches past the view on either side, in CSS px. Scrolling moves the canvas with the drawing at
 * no cost; the chart is laid out again only when the view comes within half of this of the canvas's edge, as a
 * layout costs a slow phone more than a frame. The first drawing covers the view alone, so that the screen opens
 * sooner; the margins come with the first scroll.
 */
export const MARGIN = 200;

const DAY_MS = 86_400_000;

/** Where the plot lies in the drawing: below its top padding, above its time axis. */
export function plotFrame(wide: WideChart): PlotFrame {
  return { top: TOP_PADDING, bottom: wide.height - wide.timeAxisHeight, height: wide.height };
}

/**
 * The width of the box that scrolls, which takes the width of the screen less `beside` px: guessed without a layout,
 * which the screen being built would have to do twice. The box's first size report, which comes before anything is
 * painted, corrects a wrong guess.
 */
export function guessedViewWidth(wide: WideChart, beside: number): number {
  return Math.max(0, (globalThis.innerWidth || wide.width) - beside);
}

/** Where the box is scrolled to when the drawing opens: its focus two thirds across the view, within the drawing. */
export function openingScroll(wide: WideChart, viewWidth: number): number {
  if (wide.focus === undefined) return 0;
  const left = xOf(wide, wide.focus) - (2 / 3) * viewWidth;
  return Math.round(Math.min(Math.max(0, left), Math.max(0, wide.width - viewWidth)));
}

/** The pixel of the whole drawing, from its left edge, at a moment of the time axis. */
function xOf(wide: WideChart, time: number): number {
  const from = dayTime(wide.span.min);
  const to = dayTime(wide.span.max);
  return wide.startPadding + ((time - from) / Math.max(1, to - from)) * plotWidthOf(wide);
}

function plotWidthOf(wide: WideChart): number {
  return Math.max(1, wide.width - END_PADDING - wide.startPadding);
}

/**
 * The chart's value axis options, bounded by all its data, not only the points in view, so that the axis stays as it
 * is while scrolling.
 */
export function valueAxisOptions(config: object): AxisOptions {
  const { data, options } = config as ChartConfiguration<'line', { y: number }[]>;
  const y = ((options?.scales ?? {}) as Record<string, AxisOptions>)['y'] ?? {};
  return { ...y, ...valueBounds(data.datasets, y) };
}

interface Part {
  /** Left edge, in CSS px of the whole drawing. */
  left: number;
  width: number;
}

type ScaleOptions = AxisOptions;
type WindowedOptions = { scales: { x: ScaleOptions; y: ScaleOptions }; layout: { padding: object } };

/**
 * A wide chart drawn on a canvas a little wider than the box that scrolls over it: the canvas stays over the part in
 * view and the chart's time axis is set to the days that part shows, so that Chart.js lays out and draws those days
 * only (and the points either side of them, so a line crossing the part is drawn whole). A canvas the width of a
 * season at a phone's pixel ratio would cost tens of megabytes and pass the iOS canvas limit; the part around the view
 * costs about two screens. The ticks just outside the part are kept, so that their labels, which reach into it, are
 * drawn. The value axis is not part of the drawing: the chart draws its grid lines, and a ValueAxis beside the
 * scrolling box its labels.
 */
export class ChartWindow {
  readonly chart: Chart;
  private readonly canvas = document.createElement('canvas');
  private shown: Part;
  /** Width of the box that scrolls, the view, as last seen. */
  private viewWidth: number;
  private frame = 0;
  private readonly resizes: ResizeObserver;
  private readonly from: number;
  private readonly to: number;
  /** Where the box was scrolled to when the chart was drawn. */
  private readonly opening: number;

  /**
   * Draws `config`, the chart of `wide`, on a canvas of its own in `area`, the box of the whole drawing's size inside
   * `scroller`, which takes the width of the screen less `beside` px, over the part in view. Its grid lines are at
   * the ticks of `values`, the value axis drawn beside the box.
   */
  constructor(
    area: HTMLElement,
    private readonly scroller: HTMLElement,
    private readonly wide: WideChart,
    config: object,
    values: ValueScale,
    beside = 0,
  ) {
    registerCharts();
    this.from = dayTime(wide.span.min);
    this.to = dayTime(wide.span.max);
    this.viewWidth = guessedViewWidth(wide, beside);
    this.shown = this.partAround(scroller.scrollLeft, 0);
    this.opening = this.shown.left;
    const canvas = this.canvas;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', wide.label);
    canvas.style.position = 'absolute';
    canvas.style.top = '0';
    canvas.style.left = '0';
    // A chart that is not responsive takes its size from the canvas's attributes.
    canvas.width = this.shown.width;
    canvas.height = wide.height;
    this.place();
    area.append(canvas);
    const given = ((config as ChartConfiguration).options ?? {}) as { scales: Record<string, ScaleOptions> };
    const x = given.scales['x'];
    const y = given.scales['y'];
    const options = {
      ...given,
      responsive: false,
      devicePixelRatio: this.pixelRatio(),
      layout: { autoPadding: false, padding: this.padding() },
      scales: {
        ...given.scales,
        x: {
          ...x,
          ...this.timeBounds(),
          // The window gives the ticks itself: Chart.js makes none from the chart's (empty) labels, and skips none.
          ticks: { ...(x.ticks as object), source: 'labels' },
          afterBuildTicks: (scale: Scale) => (scale.ticks = this.ticksAround(scale.min, scale.max)),
          // Chart.js pads the plot for the labels of the first and last ticks, which here lie outside the part shown.
          // The axis has the same height in every part, so that the plot, and the value axis beside it, stay level.
          afterFit: (scale: Scale) => {
            fitted(x, scale);
            scale.paddingLeft = 0;
            scale.paddingRight = 0;
            scale.height = wide.timeAxisHeight;
          },
        },
        y: {
          ...gridLinesOnly(y),
          // Suggested, not set: a bound set in the options makes Chart.js clip the series at that edge of the plot,
          // and the markers and points of the lowest values would lose their lower half.
          suggestedMin: values.min,
          suggestedMax: values.max,
          afterBuildTicks: (scale: Scale) => (scale.ticks = values.ticks.map(({ value }) => ({ value }))),
          afterFit: (scale: Scale) => {
            fitted(y, scale);
            scale.width = 0;
            scale.paddingTop = 0;
            scale.paddingBottom = 0;
          },
        },
      },
    };
    this.chart = new Chart(canvas, { ...config, options } as unknown as ChartConfiguration);
    scroller.addEventListener('scroll', this.follow, { passive: true });
    // The first report, and any for the width drawn, change nothing: the margins come with the first scroll.
    this.resizes = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width !== this.viewWidth) this.follow();
    });
    this.resizes.observe(scroller);
  }

  /** The moment of the time axis at a pixel of the whole drawing, from its left edge. */
  timeAt(x: number): number {
    return this.from + ((x - this.wide.startPadding) / this.plotWidth()) * (this.to - this.from);
  }

  /** The pixel of the whole drawing, from its left edge, at a moment of the time axis. */
  xAt(time: number): number {
    return xOf(this.wide, time);
  }

  release(): void {
    cancelAnimationFrame(this.frame);
    this.scroller.removeEventListener('scroll', this.follow);
    this.resizes.disconnect();
    this.chart.destroy();
    this.canvas.remove();
    // Browsers (Safari above all) keep a dropped canvas's memory until its size is set this small.
    this.canvas.width = 1;
    this.canvas.height = 1;
  }

  private readonly follow = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      // A box not laid out (a screen hidden in its stack) keeps the part drawn last.
      const viewWidth = this.scroller.clientWidth || this.viewWidth;
      const scrollLeft = this.scroller.scrollLeft;
      // Still where the box was when the chart was drawn, the first drawing stays: the margins come with the grower's
      // scroll.
      const unmoved = scrollLeft === this.opening && this.shown.left === this.opening;
      if (viewWidth === this.viewWidth && (unmoved || this.covers(scrollLeft))) return;
      this.viewWidth = viewWidth;
      this.show(this.partAround(scrollLeft));
    });
  };

  /** The part around the view, `margin` px wider on either side: never wider than the drawing, never past either end. */
  private partAround(scrollLeft: number, margin = MARGIN): Part {
    const width = Math.max(0, Math.min(this.viewWidth + 2 * margin, this.wide.width));
    return { left: Math.round(Math.min(Math.max(0, scrollLeft - margin), this.wide.width - width)), width };
  }

  /** Whether the part drawn still reaches half its margin past the view on either side, or the drawing's end. */
  private covers(scrollLeft: number): boolean {
    const { left, width } = this.shown;
    const before = left === 0 || scrollLeft - left >= MARGIN / 2;
    const after = left + width === this.wide.width || left + width - (scrollLeft + this.viewWidth) >= MARGIN / 2;
    return before && after;
  }

  private show(part: Part): void {
    if (part.left === this.shown.left && part.width === this.shown.width) return;
    const resized = part.width !== this.shown.width;
    this.shown = part;
    this.place();
    const options = this.chart.options as unknown as WindowedOptions & { devicePixelRatio: number };
    Object.assign(options.scales.x, this.timeBounds());
    options.layout.padding = this.padding();
    if (!resized) return this.chart.update('none');
    options.devicePixelRatio = this.pixelRatio();
    this.chart.resize(part.width, this.wide.height);
  }

  private place(): void {
    this.canvas.style.transform = `translateX(${this.shown.left}px)`;
  }

  private pixelRatio(): number {
    return cappedPixelRatio(this.shown.width, this.wide.height, globalThis.devicePixelRatio || 1);
  }

  private plotWidth(): number {
    return plotWidthOf(this.wide);
  }

  /** The days of the part shown, between the drawing's paddings. */
  private timeBounds(): { min: number; max: number } {
    const { left, width } = this.shown;
    const start = this.wide.startPadding;
    return { min: this.timeAt(Math.max(left, start)), max: this.timeAt(Math.min(left + width, this.wide.width - END_PADDING)) };
  }

  /** At the drawing's ends, its paddings. */
  private padding(): object {
    const beforeStart = this.wide.startPadding - this.shown.left;
    const beyondEnd = this.shown.left + this.shown.width - (this.wide.width - END_PADDING);
    return { top: TOP_PADDING, right: Math.max(0, beyondEnd), bottom: 0, left: Math.max(0, beforeStart) };
  }

  /** The ticks between `min` and `max`, and the one either side of them, whose labels may reach into the part shown. */
  private ticksAround(min: number, max: number): { value: number }[] {
    const step = this.wide.tickDays;
    const ticks: { value: number }[] = [];
    for (let index = Math.max(0, Math.floor((min - this.from) / (step * DAY_MS))); ; index++) {
      const value = addDays(this.from, index * step).getTime();
      if (value > this.to) break;
      ticks.push({ value });
      if (value > max) break;
    }
    return ticks;
  }
}

/** Runs the axis's own `afterFit`, if the chart's configuration has one. */
function fitted(axis: ScaleOptions, scale: Scale): void {
  (axis['afterFit'] as ((scale: Scale) => void) | undefined)?.(scale);
}

function valueBounds(datasets: readonly { data: readonly { y: number }[] }[], y: ScaleOptions): object {
  let lowest = Infinity;
  let highest = -Infinity;
  for (const dataset of datasets) {
    for (const point of dataset.data) {
      if (point.y < lowest) lowest = point.y;
      if (point.y > highest) highest = point.y;
    }
  }
  if (lowest > highest) return {};
  return { suggestedMin: y['suggestedMin'] ?? lowest, suggestedMax: y['suggestedMax'] ?? highest };
}
