import { Chart, ChartType, Plugin } from 'chart.js';

export interface TodayLineOptions {
  /** The moment to mark, as an ISO 8601 text; charts without it get no line. */
  verticalLineAtIndex?: string;
  verticalLineStyle?: string;
  verticalLineWidth?: number;
  verticalLineDash?: number[];
  verticalLinePositionCallback?: (x: number, context: CanvasRenderingContext2D) => void;
  verticalLineHiddenCallback?: (context: CanvasRenderingContext2D) => void;
}

declare module 'chart.js' {
  interface CoreChartOptions<TType extends ChartType> extends TodayLineOptions {}
}

/**
 * Strokes a vertical line at `verticalLineAtIndex` after each line series is drawn.
 * The options are read from the chart's own configuration: the resolved options would call the callbacks
 * as scriptable values.
 */
export const TodayLineExtension: Plugin = {
  id: 'todayLine',
  afterDatasetDraw(chart, args) {
    if (args.meta.type !== 'line') return;
    const options = (chart.config.options ?? {}) as TodayLineOptions;
    const context = chart.ctx;
    if (options.verticalLineAtIndex === undefined) {
      options.verticalLineHiddenCallback?.(context);
      return;
    }
    const horizontal = axisScale(chart, 'x');
    const vertical = axisScale(chart, 'y');
    if (!horizontal || !vertical) return;
    const x = horizontal.getPixelForValue(new Date(options.verticalLineAtIndex).getTime());
    context.save();
    context.beginPath();
    context.strokeStyle = options.verticalLineStyle ?? '#848482';
    context.lineWidth = options.verticalLineWidth ?? 1;
    context.setLineDash(options.verticalLineDash ?? []);
    context.moveTo(x, 0);
    context.lineTo(x, vertical.height);
    context.stroke();
    context.restore();
    options.verticalLinePositionCallback?.(x, context);
  },
};

function axisScale(chart: Chart, axis: 'x' | 'y') {
  return Object.values(chart.scales).find((scale) => scale.axis === axis);
}
