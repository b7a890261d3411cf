import { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { registerCharts } from './chart-registration';
import { ChartWindow, WindowedArea } from './chart-window';
import { cappedPixelRatio } from './pixel-ratio';

type AnyConfig = { options?: object; plugins?: Plugin[] };

/** Owns the one chart drawn on a canvas: a new drawing replaces the earlier one. */
export class ChartHost {
  private chart: Chart | null = null;
  private shownPart: ChartWindow | null = null;

  get drawn(): Chart | null {
    return this.chart;
  }

  /** The part of a wide drawing in view, while one is drawn. */
  get visiblePart(): ChartWindow | null {
    return this.shownPart;
  }

  /** Takes a configuration of any chart kind; the builders type-check their own. */
  draw(canvas: HTMLCanvasElement, config: object): Chart {
    registerCharts();
    this.destroy();
    this.chart = new Chart(canvas, config as unknown as ChartConfiguration) as Chart;
    return this.chart;
  }

  /** Draws a chart wider than its scrolling box on a canvas that covers only the part in view. */
  drawWindowed(canvas: HTMLCanvasElement, area: WindowedArea, config: object): Chart {
    registerCharts();
    this.destroy();
    const part = new ChartWindow(canvas, area);
    const given = config as AnyConfig;
    const windowed = {
      ...given,
      options: { ...given.options, responsive: false, devicePixelRatio: part.pixelRatio },
      plugins: [...(given.plugins ?? []), part.plugin],
    };
    this.shownPart = part;
    this.chart = new Chart(canvas, windowed as unknown as ChartConfiguration) as Chart;
    return this.chart;
  }

  destroy(): void {
    this.chart?.destroy();
    this.chart = null;
    this.shownPart?.release();
    this.shownPart = null;
  }
}

/** The pixel ratio a drawing of this CSS size may use on this device. */
export function pixelRatioFor(width: number, height: number): number {
  return cappedPixelRatio(width, height, globalThis.devicePixelRatio || 1);
}
