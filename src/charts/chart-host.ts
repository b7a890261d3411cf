import { Chart, ChartConfiguration } from 'chart.js';
import { registerCharts } from './chart-registration';
import { ChartWindow, WideChart } from './chart-window';
import { cappedPixelRatio } from './pixel-ratio';

/** Owns the one chart a screen or component draws: a new drawing replaces the earlier one. */
export class ChartHost {
  private chart: Chart | null = null;
  private window: ChartWindow | null = null;

  get drawn(): Chart | null {
    return this.chart;
  }

  /** The part of a wide chart in view, while one is drawn. */
  get visiblePart(): ChartWindow | null {
    return this.window;
  }

  /** Takes a configuration of any chart kind; the builders type-check their own. */
  draw(canvas: HTMLCanvasElement, config: object): Chart {
    registerCharts();
    this.destroy();
    this.chart = new Chart(canvas, config as unknown as ChartConfiguration) as Chart;
    return this.chart;
  }

  /** Draws a chart wider than its scrolling box on a canvas that covers the part in view, put into `area`. */
  drawWide(area: HTMLElement, scroller: HTMLElement, wide: WideChart): Chart {
    this.destroy();
    this.window = new ChartWindow(area, scroller, wide);
    this.chart = this.window.chart;
    return this.chart;
  }

  destroy(): void {
    if (this.window) this.window.release();
    else this.chart?.destroy();
    this.chart = null;
    this.window = null;
  }
}

/** The pixel ratio a drawing of this CSS size may use on this device. */
export function pixelRatioFor(width: number, height: number): number {
  return cappedPixelRatio(width, height, globalThis.devicePixelRatio || 1);
}
