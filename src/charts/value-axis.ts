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

/** Where a chart's plot lies in its drawing, in CSS px from the top. */
export interface PlotFrame {
  top: number;
  bottom: number;
  height: number;
}

/** The bounds and ticks of a value axis. */
export interface ValueScale {
  min: number;
  max: number;
  ticks: readonly { value: number }[];
}

/** A chart's value scale and plot frame, once it is laid out. */
export function valueScaleOf(chart: Chart): { scale: ValueScale; frame: PlotFrame } {
  const y = chart.scales['y'];
  return {
    scale: { min: y.min, max: y.max, ticks: y.ticks.map(({ value }) => ({ value })) },
    frame: { top: chart.chartArea.top, bottom: chart.chartArea.bottom, height: chart.height },
  };
}

/**
 * A chart's value axis drawn on a canvas of its own beside the box that scrolls the chart sideways, so that values
 * can be read wherever the plot is scrolled to, and labels are not cut by a narrow plot. Every label sits level with
 * its grid line in the plot: the axis is laid out over the plot's frame, and either takes the bounds and ticks of a
 * plot drawn before it (`scale`) or works them out from the axis options, for a plot drawn after it to take (`scale`
 * of the axis). Without a width it takes what its labels need.
 */
export class ValueAxis {
  readonly chart: Chart;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    options: AxisOptions,
    frame: PlotFrame,
    { width, scale }: { width?: number; scale?: ValueScale } = {},
  ) {
    registerCharts();
    let needed: number | undefined;
    canvas.width = width ?? MEASURING_WIDTH;
    canvas.height = frame.height;
    const given = scale && { min: scale.min, max: scale.max, afterBuildTicks: (axis: Scale) => (axis.ticks = scale.ticks.map(({ value }) => ({ value }))) };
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
        layout: { autoPadding: false, padding: { top: frame.top, bottom: frame.height - frame.bottom, left: 0, right: 0 } },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          // Hidden, and given no ticks: Chart.js would still make and measure labels for it.
          x: { type: 'linear', display: false, afterBuildTicks: (axis: Scale) => (axis.ticks = []) },
          y: {
            ...options,
            ...given,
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
    if (width === undefined && needed !== undefined) this.chart.resize(needed, frame.height);
  }

  /** Its width in CSS px. */
  get width(): number {
    return this.chart.width;
  }

  /** The bounds and ticks it shows. */
  get scale(): ValueScale {
    return valueScaleOf(this.chart).scale;
  }

  release(): void {
    this.chart.destroy();
    this.canvas.width = 1;
    this.canvas.height = 1;
  }
}
