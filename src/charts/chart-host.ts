import { Chart, ChartConfiguration } from 'chart.js';
import { registerCharts } from './chart-registration';
import { cappedPixelRatio } from './pixel-ratio';

/** Owns the one chart drawn on a canvas: a new drawing replaces the earlier one. */
export class ChartHost {
  private chart: Chart | null = null;

  get drawn(): Chart | null {
    return this.chart;
  }

  /** Takes a configuration of any chart kind; the builders type-check their own. */
  draw(canvas: HTMLCanvasElement, config: object): Chart {
    registerCharts();
    this.destroy();
    this.chart = new Chart(canvas, config as unknown as ChartConfiguration) as Chart;
    return this.chart;
  }

  destroy(): void {
    this.chart?.destroy();
    this.chart = null;
  }
}

/** The pixel ratio a drawing of this CSS size may use on this device. */
export function pixelRatioFor(width: number, height: number): number {
  return cappedPixelRatio(width, height, globalThis.devicePixelRatio || 1);
}
