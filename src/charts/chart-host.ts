import { Chart, ChartConfiguration } from 'chart.js';
import { registerCharts } from './chart-registration';
import { ChartWindow, VALUE_AXIS_WIDTH, WideChart } from './chart-window';
import { cappedPixelRatio } from './pixel-ratio';
import { AxisOptions, ValueAxis, gridLinesOnly } from './value-axis';

type ScaledConfig = { options?: { scales?: Record<string, AxisOptions> } };

/**
 * Owns the one chart a screen or component draws, and the value axis drawn beside the box that scrolls it: a new
 * drawing replaces the earlier one.
 */
export class ChartHost {
  private chart: Chart | null = null;
  private window: ChartWindow | null = null;
  private axis: ValueAxis | null = null;

  get drawn(): Chart | null {
    return this.chart;
  }

  /** The part of a wide chart in view, while one is drawn. */
  get visiblePart(): ChartWindow | null {
    return this.window;
  }

  /** The value axis beside the chart, while one is drawn. */
  get valueAxis(): ValueAxis | null {
    return this.axis;
  }

  /**
   * Takes a configuration of any chart kind; the builders type-check their own. With `axisCanvas`, the value axis is
   * drawn there, as wide as its labels need, and the chart keeps only its grid lines.
   */
  draw(canvas: HTMLCanvasElement, config: object, axisCanvas?: HTMLCanvasElement): Chart {
    registerCharts();
    this.destroy();
    const given = (config as ScaledConfig).options?.scales?.['y'];
    const drawn = axisCanvas && given ? withScale(config, 'y', gridLinesOnly(given)) : config;
    this.chart = new Chart(canvas, drawn as unknown as ChartConfiguration) as Chart;
    if (axisCanvas && given && laidOut(this.chart)) this.axis = new ValueAxis(axisCanvas, this.chart, given);
    return this.chart;
  }

  /**
   * Draws a chart wider than its scrolling box on a canvas that covers the part in view, put into `area`, and its
   * value axis, VALUE_AXIS_WIDTH wide, on `axisCanvas` beside the box; then scrolls the box to where it opens.
   */
  drawWide(area: HTMLElement, scroller: HTMLElement, wide: WideChart, axisCanvas: HTMLCanvasElement): Chart {
    this.destroy();
    this.window = new ChartWindow(area, scroller, wide, VALUE_AXIS_WIDTH);
    this.chart = this.window.chart;
    if (laidOut(this.chart)) this.axis = new ValueAxis(axisCanvas, this.chart, this.window.valueAxis, VALUE_AXIS_WIDTH);
    this.window.open();
    return this.chart;
  }

  destroy(): void {
    if (this.window) this.window.release();
    else this.chart?.destroy();
    this.axis?.release();
    this.chart = null;
    this.window = null;
    this.axis = null;
  }
}

/** A chart the browser gave no drawing surface (a canvas over its memory limit) has no axes to copy. */
function laidOut(chart: Chart): boolean {
  return chart.scales['y'] !== undefined;
}

function withScale(config: object, id: string, scale: AxisOptions): object {
  const options = (config as ScaledConfig).options ?? {};
  return { ...config, options: { ...options, scales: { ...options.scales, [id]: scale } } };
}

/** The pixel ratio a drawing of this CSS size may use on this device. */
export function pixelRatioFor(width: number, height: number): number {
  return cappedPixelRatio(width, height, globalThis.devicePixelRatio || 1);
}
