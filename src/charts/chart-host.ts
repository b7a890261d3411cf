import { Chart, ChartConfiguration } from 'chart.js';
import { afterNextFrame } from '../app/scheduling/tasks';
import { registerCharts } from './chart-registration';
import { ChartWindow, VALUE_AXIS_WIDTH, WideChart, guessedViewWidth, openingScroll, plotFrame, valueAxisOptions } from './chart-window';
import { cappedPixelRatio } from './pixel-ratio';
import { AxisOptions, ValueAxis, gridLinesOnly, valueScaleOf } from './value-axis';

type ScaledConfig = { options?: { scales?: Record<string, AxisOptions> } };

/**
 * Owns the one chart a screen or component draws, and the value axis drawn beside the box that scrolls it: a new
 * drawing replaces the earlier one.
 */
export class ChartHost {
  private chart: Chart | null = null;
  private window: ChartWindow | null = null;
  private axis: ValueAxis | null = null;
  /** Calls off a plot still to be drawn. */
  private cancelPlot: () => void = () => undefined;
  private plotted: Promise<Chart | null> = Promise.resolve(null);

  get drawn(): Chart | null {
    return this.chart;
  }

  /** The part of a wide chart in view, while one is drawn. */
  get visiblePart(): ChartWindow | null {
    return this.window;
  }

  /** Resolves with the chart once the latest drawing is drawn whole, or null if it was replaced or taken down first. */
  whenDrawn(): Promise<Chart | null> {
    return this.plotted;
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
    if (axisCanvas && given && laidOut(this.chart)) {
      const { scale, frame } = valueScaleOf(this.chart);
      this.axis = new ValueAxis(axisCanvas, given, frame, { scale });
    }
    this.plotted = Promise.resolve(this.chart);
    return this.chart;
  }

  /**
   * Draws a chart wider than its scrolling box: at once its value axis, VALUE_AXIS_WIDTH wide, on `axisCanvas` beside
   * the box, and the box scrolled to where the drawing opens; after the next frame the plot, on a canvas over the part
   * in view put into `area`, with its grid lines at the axis's ticks. Making the plot costs a slow phone several
   * frames: a screen being opened shows itself with its graph's frame and value axis first, and the plot comes while
   * the screen's entering transition runs. Nothing moves when it does: the box has its size and scroll already.
   * Resolves with the plot once drawn, or null if another drawing or the host's end came first.
   */
  drawWide(area: HTMLElement, scroller: HTMLElement, wide: WideChart, axisCanvas: HTMLCanvasElement): Promise<Chart | null> {
    this.destroy();
    const config = wide.config();
    const axis = new ValueAxis(axisCanvas, valueAxisOptions(config), plotFrame(wide), { width: VALUE_AXIS_WIDTH });
    this.axis = axis;
    const opening = openingScroll(wide, guessedViewWidth(wide, VALUE_AXIS_WIDTH));
    // Makes the browser lay out the screen, which it is about to do for its frame anyway.
    if (opening !== scroller.scrollLeft) scroller.scrollLeft = opening;
    return (this.plotted = new Promise((resolve) => {
      const cancel = afterNextFrame(() => {
        this.cancelPlot = () => undefined;
        this.window = new ChartWindow(area, scroller, wide, config, axis.scale, VALUE_AXIS_WIDTH);
        this.chart = this.window.chart;
        resolve(this.chart);
      });
      this.cancelPlot = () => (cancel(), resolve(null));
    }));
  }

  destroy(): void {
    this.cancelPlot();
    this.cancelPlot = () => undefined;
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
