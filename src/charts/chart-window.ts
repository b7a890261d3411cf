import { Chart, ChartArea, ChartEvent, Plugin, Scale } from 'chart.js';
import { cappedPixelRatio } from './pixel-ratio';
import { VisibleWindow, drawingX, visibleWindow } from './visible-window';

export interface WindowedArea {
  /** The box that scrolls sideways over the drawing; it has no padding. */
  scroller: HTMLElement;
  /** Full size of the drawing in CSS px. */
  width: number;
  height: number;
}

type Positioned = { clientX: number; clientY: number };

/**
 * Where a scale keeps the grid lines and tick labels it works out once per layout (fields of Chart.js 4 that its
 * drawing reads); a horizontal scale's are placed by `tx1` and by the label's `translation`.
 */
interface ScaleItems {
  _gridLineItems: { tx1: number }[] | null;
  _labelItems: { options: { translation: [number, number] } }[] | null;
  _computeGridLineItems(area: ChartArea): { tx1: number }[];
}

/** How far past the shown part a tick's label may reach into it: the longest turned day label, and some. */
const LABEL_REACH = 100;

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
  private readonly resizes: ResizeObserver;
  /** The scales' full lists of grid lines and labels while a drawing uses the shown ones only. */
  private fullItems: [ScaleItems, ScaleItems['_gridLineItems'], ScaleItems['_labelItems']][] = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly area: WindowedArea,
  ) {
    // Guessed without a layout, which the screen being built would have to do twice: the full window width from the
    // start. The box's first size report, which comes before anything is painted, corrects a wrong guess.
    const boxWidth = Math.min(area.width, globalThis.innerWidth || area.width);
    this.pixelRatio = cappedPixelRatio(boxWidth, area.height, globalThis.devicePixelRatio || 1);
    this.shown = visibleWindow(0, boxWidth, area.width, this.pixelRatio);
    // The chart reads its size from these; with them set it needs no style lookup of its own.
    canvas.width = this.shown.width;
    canvas.height = area.height;
    canvas.style.position = 'absolute';
    canvas.style.top = '0';
    canvas.style.left = '0';
    this.place();
    area.scroller.addEventListener('scroll', this.follow, { passive: true });
    this.resizes = new ResizeObserver(() => this.fitBox());
    this.resizes.observe(area.scroller);
  }

  /** The chart plugin that lays the chart out at full width, shifts its drawing and its touches. */
  readonly plugin: Plugin = {
    id: 'visibleWindow',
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

  /** A season has a tick a day: drawing only those near the shown part spares hundreds of lines and turned labels. */
  private keepShownItems(chart: Chart): void {
    const from = this.shown.offset - LABEL_REACH;
    const to = this.shown.offset + this.shown.width + LABEL_REACH;
    for (const scale of Object.values(chart.scales) as Scale[]) {
      if (!scale.isHorizontal()) continue;
      const items = scale as unknown as ScaleItems;
      const grid = items._gridLineItems ?? items._computeGridLineItems(chart.chartArea);
      const labels = scale.getLabelItems(chart.chartArea) as unknown as ScaleItems['_labelItems'];
      this.fullItems.push([items, grid, labels]);
      items._gridLineItems = grid.filter((item) => item.tx1 >= from && item.tx1 <= to);
      items._labelItems = (labels ?? []).filter((item) => item.options.translation[0] >= from && item.options.translation[0] <= to);
    }
  }

  private restoreItems(): void {
    for (const [items, grid, labels] of this.fullItems) {
      items._gridLineItems = grid;
      items._labelItems = labels;
    }
    this.fullItems = [];
  }

  /** The scrolling box's width; a box not laid out (a hidden screen) keeps the width drawn last. */
  private boxWidth(): number {
    return this.area.scroller.clientWidth || this.shown.width;
  }

  release(): void {
    cancelAnimationFrame(this.frame);
    this.area.scroller.removeEventListener('scroll', this.follow);
    this.resizes.disconnect();
    this.chart = null;
  }

  private readonly follow = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.show(visibleWindow(this.area.scroller.scrollLeft, this.boxWidth(), this.area.width, this.pixelRatio));
    });
  };

  private fitBox(): void {
    const next = visibleWindow(this.area.scroller.scrollLeft, this.boxWidth(), this.area.width, this.pixelRatio);
    if (next.width === this.shown.width) return this.show(next);
    this.shown = next;
    // A new width clears the canvas; the drawing below fills it again.
    this.canvas.width = Math.floor(next.width * this.pixelRatio);
    this.canvas.height = Math.floor(this.area.height * this.pixelRatio);
    this.canvas.style.width = `${next.width}px`;
    this.place();
    this.chart?.render();
  }

  private show(next: VisibleWindow): void {
    if (next.offset === this.shown.offset && next.width === this.shown.width) return;
    this.shown = next;
    this.place();
    this.chart?.render();
  }

  private place(): void {
    this.canvas.style.transform = `translateX(${this.shown.offset}px)`;
  }
}
