import { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { registerCharts } from './chart-registration';
import { ChartWindow, DrawingSize } from './chart-window';

type AnyConfig = { options?: object; plugins?: Plugin[] };

/** What a drawing is made from: its data, by identity, and everything else that changes it, as text. */
export interface DrawingKey {
  data: object;
  look: string;
}

/** A chart wider than its scrolling box, described so that it can be drawn before the box exists. */
export interface WindowedDrawing {
  key: DrawingKey;
  size: DrawingSize;
  /** How the drawing is announced: it is a picture with this name. */
  label: string;
  /** The chart's configuration; built only when the drawing is made. */
  config: () => object;
}

export interface WindowedChart {
  chart: Chart;
  part: ChartWindow;
  canvas: HTMLCanvasElement;
}

export function sameDrawing(a: DrawingKey, b: DrawingKey): boolean {
  return a.data === b.data && a.look === b.look;
}

/** Draws a windowed chart on a canvas, which may still be out of the document. */
export function drawWindowedChart(canvas: HTMLCanvasElement, drawing: WindowedDrawing): WindowedChart {
  registerCharts();
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', drawing.label);
  const part = new ChartWindow(canvas, drawing.size);
  const given = drawing.config() as AnyConfig;
  const windowed = {
    ...given,
    options: { ...given.options, responsive: false, devicePixelRatio: part.pixelRatio },
    plugins: [...(given.plugins ?? []), part.plugin],
  };
  const chart = new Chart(canvas, windowed as unknown as ChartConfiguration) as Chart;
  return { chart, part, canvas };
}

/** Takes a drawing down; its canvas is left to the caller. */
export function undraw(drawn: WindowedChart): void {
  drawn.chart.destroy();
  drawn.part.release();
}
