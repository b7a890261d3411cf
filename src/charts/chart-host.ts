import { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { registerCharts } from './chart-registration';
import { ChartWindow, WindowedArea } from './chart-window';
import { cappedPixelRatio } from './pixel-ratio';
import { giveBackCanvas, takeCanvas } from './spare-canvas';

type AnyConfig = { options?: object; plugins?: Plugin[] };

/** Owns the one chart drawn on a canvas: a new drawing replaces the earlier one. */
export class ChartHost {
  private chart: Chart | null = null;
  private shownPart: ChartWindow | null = null;
  private ownCanvas: HTMLCanvasElement | null = null;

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

  /**
   * Draws a chart wider than its scrolling box on a canvas that covers only the part in view, put into `box` and
   * announced as a picture named `label`. The canvas is the one the last graph screen gave back, when there is one.
   */
  drawWindowed(box: HTMLElement, area: WindowedArea, config: object, label: string): Chart {
    registerCharts();
    this.destroy();
    const canvas = (this.ownCanvas ??= takeCanvas());
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', label);
    if (canvas.parentElement !== box) box.append(canvas);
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

  /** Takes the drawing away; a windowed chart's canvas stays for the next drawing. */
  destroy(): void {
    this.chart?.destroy();
    this.chart = null;
    this.shownPart?.release();
    this.shownPart = null;
  }

  /** For a screen that goes away: the drawing and its canvas are given up. */
  release(): void {
    this.destroy();
    if (this.ownCanvas) giveBackCanvas(this.ownCanvas);
    this.ownCanvas = null;
  }
}

/** The pixel ratio a drawing of this CSS size may use on this device. */
export function pixelRatioFor(width: number, height: number): number {
  return cappedPixelRatio(width, height, globalThis.devicePixelRatio || 1);
}
