import { Chart, ChartConfiguration } from 'chart.js';
import { registerCharts } from './chart-registration';
import { ChartWindow } from './chart-window';
import { takeDrawingAhead } from './drawing-ahead';
import { cappedPixelRatio } from './pixel-ratio';
import { giveBackCanvas, takeCanvas } from './spare-canvas';
import { WindowedDrawing, drawWindowedChart } from './windowed-drawing';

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
   * Shows a chart wider than its scrolling box on a canvas that covers only the part in view, put into `box`: the one
   * drawn ahead when it shows the same, otherwise drawn now on the canvas the last graph screen gave back.
   */
  drawWindowed(box: HTMLElement, scroller: HTMLElement, drawing: WindowedDrawing): Chart {
    this.destroy();
    const ahead = takeDrawingAhead(drawing.key);
    if (ahead && ahead.canvas !== this.ownCanvas) {
      if (this.ownCanvas) giveBackCanvas(this.ownCanvas);
      this.ownCanvas = ahead.canvas;
    }
    const drawn = ahead ?? drawWindowedChart((this.ownCanvas ??= takeCanvas()), drawing);
    if (drawn.canvas.parentElement !== box) box.append(drawn.canvas);
    drawn.part.followScroller(scroller);
    this.shownPart = drawn.part;
    this.chart = drawn.chart;
    return drawn.chart;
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
