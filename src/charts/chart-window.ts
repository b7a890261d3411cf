import { Chart, ChartArea, ChartEvent, Plugin, Scale } from 'chart.js';
import { cappedPixelRatio } from './pixel-ratio';
import { prepareSpareCanvas } from './spare-canvas';
import { VisibleWindow, drawingX, visibleWindow } from './visible-window';

/** Full size of a drawing in CSS px. */
export interface DrawingSize {
  width: number;
  height: number;
}

type Positioned = { clientX: number; clientY: number };

/**
 * Where a scale keeps the grid lines and tick labels it works out from its ticks for a drawing, and how it works
 * them out (fields of Chart.js 4 that its drawing reads and fills when they are empty).
 */
interface ScaleItems {
  _gridLineItems: unknown[] | null;
  _labelItems: unknown[] | null;
  _computeGridLineItems(area: ChartArea): unknown[];
  _computeLabelItems(area: ChartArea): unknown[];
}

/**
 * What a dataset's drawing reads of Chart.js 4: the controller draws its elements from `_drawStart` on, `_drawCount`
 * of them (all when unset), and a line keeps the path it built in `_path` for the next drawing.
 */
interface DrawnRange {
  controller: { _drawStart?: number; _drawCount?: number };
  data: { x: number }[];
  dataset?: { _path?: unknown };
}

/** How far past the shown part a tick's label may reach into it: the longest turned day label, and some. */
const LABEL_REACH = 100;

const tenths = (value: number) => Math.round(value * 10) / 10;

function windowPixelRatio(boxWidth: number, height: number): number {
  return cappedPixelRatio(boxWidth, height, globalThis.devicePixelRatio || 1);
}

/** A canvas's size in device pixels, rounded as the chart rounds it. */
function deviceSize(width: number, height: number, pixelRatio: number): [number, number] {
  return [Math.floor(tenths(width * pixelRatio)), Math.floor(tenths(height * pixelRatio))];
}

/** Gets the spare canvas ready for a screen-wide windowed chart of the given height, before its screen opens. */
export function prepareWindowCanvas(height: number): void {
  const boxWidth = globalThis.innerWidth;
  if (!boxWidth) return;
  prepareSpareCanvas(...deviceSize(boxWidth, height, windowPixelRatio(boxWidth, height)));
}

function pointerOf(event: Event): Positioned | null {
  const touches = (event as TouchEvent).touches ?? (event as TouchEvent).changedTouches;
  if (touches) return touches[0] ?? (event as TouchEvent).changedTouches?.[0] ?? null;
  return 'clientX' in event ? (event as MouseEvent) : null;
}

/**
 * A wide chart drawn on a canvas only as wide as the scrolling box: the chart lays itself out over the full width,
 * the canvas sits over the part in view, and each drawing is shifted by the scrolled distance. A canvas the full width
 * of a season at a phone's pixel ratio costs tens of megabytes to allocate, fill and hand to the compositor on every
 * frame; the part in view costs one screen.
 */
export class ChartWindow {
  readonly pixelRatio: number;
  private shown: VisibleWindow;
  private chart: Chart | null = null;
  private frame = 0;
  /** The box that scrolls sideways over the drawing (it has no padding), once the drawing is shown in one. */
  private scroller: HTMLElement | null = null;
  private resizes: ResizeObserver | null = null;
  /** The scales' full lists of ticks while a drawing uses the shown ones only. */
  private fullTicks: [Scale, Scale['ticks']][] = [];
  /** The datasets' own drawing ranges while a drawing uses the shown part of them. */
  private readonly drawnRanges = new Map<DrawnRange, [number | undefined, number | undefined]>();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly area: DrawingSize,
  ) {
    // Guessed without a layout, which the screen being built would have to do twice: the full window width from the
    // start. The box's first size report, which comes before anything is painted, corrects a wrong guess.
    const boxWidth = Math.min(area.width, globalThis.innerWidth || area.width);
    this.pixelRatio = windowPixelRatio(boxWidth, area.height);
    this.shown = visibleWindow(0, boxWidth, area.width, this.pixelRatio);
    // Sized in device pixels before the chart takes the canvas, so that a canvas of that size already (the one of
    // the graph screen before) keeps its memory; the chart is told its CSS size when it starts.
    this.sizeCanvas();
    canvas.style.position = 'absolute';
    canvas.style.top = '0';
    canvas.style.left = '0';
    this.place();
  }

  /** Shows the drawing in the box that scrolls over it: the part in view follows its scrolling and its width. */
  followScroller(scroller: HTMLElement): void {
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.follow, { passive: true });
    this.resizes = new ResizeObserver(() => this.fitBox(scroller));
    this.resizes.observe(scroller);
  }

  /** The chart plugin that lays the chart out at full width, shifts its drawing and its touches. */
  readonly plugin: Plugin = {
    id: 'visibleWindow',
    beforeInit: (chart) => {
      const size = chart as { width: number; height: number };
      size.width = this.shown.width;
      size.height = this.area.height;
    },
    beforeUpdate: (chart) => {
      this.chart = chart;
      (chart as { width: number }).width = this.area.width;
    },
    beforeDraw: (chart) => {
      const ratio = chart.currentDevicePixelRatio;
      chart.ctx.setTransform(ratio, 0, 0, ratio, -Math.round(this.shown.offset * ratio), 0);
      this.keepShownItems(chart);
    },
    afterDraw: () => this.restoreItems(),
    beforeDatasetDraw: (_chart, args: { meta: unknown }) => this.drawShownPoints(args.meta as DrawnRange),
    afterDatasetDraw: (_chart, args: { meta: unknown }) => this.restoreDrawnPoints(args.meta as DrawnRange),
    beforeEvent: (chart, args: { event: ChartEvent; replay: boolean; inChartArea: boolean }) => {
      const pointer = args.event.native && pointerOf(args.event.native);
      // A replayed event is the stored one, already in drawing coordinates.
      if (args.replay || !pointer) return;
      const box = this.canvas.getBoundingClientRect();
      args.event.x = drawingX(pointer.clientX - box.left, this.shown);
      args.event.y = pointer.clientY - box.top;
      args.inChartArea = chart.isPointInArea({ x: args.event.x, y: args.event.y });
    },
  };

  /**
   * A season has a tick a day: drawing only those near the shown part spares hundreds of lines and turned labels,
   * and working out only theirs spares as many option look-ups. The scale lays out its grid lines and labels from the
   * ticks alone, so it is given those near the part in view while it draws.
   */
  private keepShownItems(chart: Chart): void {
    const from = this.shown.offset - LABEL_REACH;
    const to = this.shown.offset + this.shown.width + LABEL_REACH;
    for (const scale of Object.values(chart.scales) as Scale[]) {
      if (!scale.isHorizontal()) continue;
      const items = scale as unknown as ScaleItems;
      const ticks = scale.ticks;
      this.fullTicks.push([scale, ticks]);
      scale.ticks = ticks.filter((tick) => {
        const x = scale.getPixelForValue(tick.value);
        return x >= from && x <= to;
      });
      items._gridLineItems = items._computeGridLineItems(chart.chartArea);
      items._labelItems = items._computeLabelItems(chart.chartArea);
    }
  }

  /** Gives the scales back all their ticks; their grid lines and labels are worked out again when next needed. */
  private restoreItems(): void {
    for (const [scale, ticks] of this.fullTicks) {
      scale.ticks = ticks;
      const items = scale as unknown as ScaleItems;
      items._gridLineItems = null;
      items._labelItems = null;
    }
    this.fullTicks = [];
  }

  /**
   * A season's lines hold a point a day: only the points near the shown part, and the line between them, are drawn.
   * A line also keeps its points on either side, so that a segment crossing the shown part is drawn whole.
   */
  private drawShownPoints(meta: DrawnRange): void {
    const { controller, data } = meta;
    this.drawnRanges.set(meta, [controller._drawStart, controller._drawCount]);
    const from = this.shown.offset - LABEL_REACH;
    const to = this.shown.offset + this.shown.width + LABEL_REACH;
    const isLine = meta.dataset !== undefined;
    let first = -1;
    let last = -1;
    for (let index = 0; index < data.length; index++) {
      const x = data[index].x;
      const next = isLine ? data[index + 1]?.x : undefined;
      const crosses = next !== undefined && Math.min(x, next) <= to && Math.max(x, next) >= from;
      if (!crosses && !(x >= from && x <= to)) continue;
      if (first < 0) first = index;
      last = Math.max(last, crosses ? index + 1 : index);
    }
    // With nothing near the shown part, one point is drawn, out of sight: a count of none would mean all.
    controller._drawStart = Math.max(first, 0);
    controller._drawCount = first < 0 ? Math.min(1, data.length) : last - first + 1;
    if (meta.dataset) meta.dataset._path = undefined;
  }

  private restoreDrawnPoints(meta: DrawnRange): void {
    const range = this.drawnRanges.get(meta);
    if (!range) return;
    [meta.controller._drawStart, meta.controller._drawCount] = range;
    this.drawnRanges.delete(meta);
    // The path built for the shown part only must not be taken for the whole line.
    if (meta.dataset) meta.dataset._path = undefined;
  }

  /** The part in view of the scrolling box; a box not laid out (a hidden screen) keeps the width drawn last. */
  private partInView(scroller: HTMLElement): VisibleWindow {
    return visibleWindow(scroller.scrollLeft, scroller.clientWidth || this.shown.width, this.area.width, this.pixelRatio);
  }

  release(): void {
    cancelAnimationFrame(this.frame);
    this.scroller?.removeEventListener('scroll', this.follow);
    this.resizes?.disconnect();
    this.scroller = null;
    this.resizes = null;
    this.chart = null;
  }

  private readonly follow = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (this.scroller) this.show(this.partInView(this.scroller));
    });
  };

  private fitBox(scroller: HTMLElement): void {
    const next = this.partInView(scroller);
    if (next.width === this.shown.width) return this.show(next);
    this.shown = next;
    // A new width clears the canvas; the drawing below fills it again.
    this.sizeCanvas();
    this.place();
    this.chart?.render();
  }

  private show(next: VisibleWindow): void {
    if (next.offset === this.shown.offset && next.width === this.shown.width) return;
    this.shown = next;
    this.place();
    this.chart?.render();
  }

  /** Device size as the chart works it out from the CSS size, so that it finds the canvas sized already. */
  private sizeCanvas(): void {
    const [width, height] = deviceSize(this.shown.width, this.area.height, this.pixelRatio);
    // Setting a size, even the same, clears the canvas; an unchanged one is left alone.
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    this.canvas.style.width = `${this.shown.width}px`;
    this.canvas.style.height = `${this.area.height}px`;
  }

  private place(): void {
    this.canvas.style.transform = `translateX(${this.shown.offset}px)`;
  }
}
