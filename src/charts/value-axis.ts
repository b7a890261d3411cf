import { Chart, ChartConfiguration, Scale } from 'chart.js';
import { registerCharts } from './chart-registration';

export type AxisOptions = Record<string, unknown> & { ticks?: object; title?: object; border?: object };

/** Width a value axis of unknown width is first laid out in; Chart.js gives an axis at most half of it. */
const MEASURING_WIDTH = 240;

/**
 * A chart's own value axis reduced to its grid lines, for a chart whose ValueAxis is drawn beside it: no labels, no
 * title, no line, no width.
 */
export function gridLinesOnly(y: AxisOptions): AxisOptions {
  return {
    ...y,
    ticks: { ...y.ticks, display: false },
    title: { ...y.title, display: false },
    border: { ...y.border, display: false },
    afterFit: (scale: Scale) => {
      (y['afterFit'] as ((scale: Scale) => void) | undefined)?.(scale);
      scale.width = 0;
    },
  };
}

/**
 * A chart's value axis drawn on a canvas of its own beside the box that scrolls the chart sideways, so that values
 * can be read wherever the plot is scrolled to, and labels are not cut by a narrow plot. It is made from the chart
 * once that is laid out: the axis options the chart was given, the chart's bounds and ticks, and the top and bottom
 * of its plot, so that every label sits level with its grid line. Without a width it takes what its labels need.
 */
export class ValueAxis {
  readonly chart: Chart;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    plot: Chart,
    options: AxisOptions,
    width?: number,
  ) {
    registerCharts();
    const scale = plot.scales['y'];
    const ticks = scale.ticks.map(({ value }) => ({ value }));
    const height = plot.height;
    let needed: number | undefined;
    canvas.width = width ?? MEASURING_WIDTH;
    canvas.height = height;
    const config = {
      type: 'line',
      data: { datasets: [] },
      options: {
        responsive: false,
        // Its size is the one given or the one its labels need, never one kept in proportion.
        maintainAspectRatio: false,
        animation: false,
        events: [],
        devicePixelRatio: globalThis.devicePixelRatio || 1,
        layout: { autoPadding: false, padding: { top: plot.chartArea.top, bottom: height - plot.chartArea.bottom, left: 0, right: 0 } },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: { type: 'linear', display: false },
          y: {
            ...options,
            min: scale.min,
            max: scale.max,
            afterBuildTicks: (axis: Scale) => (axis.ticks = ticks),
            // The axis fills its canvas, its labels against the plot's edge.
            afterFit: (axis: Scale) => {
              (options['afterFit'] as ((scale: Scale) => void) | undefined)?.(axis);
              needed ??= Math.ceil(axis.width);
              axis.width = axis.chart.width;
            },
          },
        },
      },
    };
    this.chart = new Chart(canvas, config as unknown as ChartConfiguration);
    if (width === undefined && needed !== undefined) this.chart.resize(needed, height);
  }

  /** Its width in CSS px. */
  get width(): number {
    return this.chart.width;
  }

  release(): void {
    this.chart.destroy();
    this.canvas.width = 1;
    this.canvas.height = 1;
  }
}
