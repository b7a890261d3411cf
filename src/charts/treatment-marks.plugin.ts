import { ChartConfiguration, ChartType, Plugin } from 'chart.js';
import { dayTime } from './graph-data';
import { LINE_WIDTH } from './graph-colours';

export interface TreatmentMarksOptions {
  /** The days sprayed, "YYYY-MM-DD". */
  days: string[];
}

declare module 'chart.js' {
  interface PluginOptionsByType<TType extends ChartType> {
    treatmentMarks?: TreatmentMarksOptions;
  }
}

export const TREATMENT_MARK_COLOUR = '#1f6f8b';
const MARK = 7;

/**
 * Marks each day sprayed on the time axis: a dashed line over the chart area, with a triangle pointing down at its
 * top, drawn over the series so that a risk line never hides it.
 */
export const treatmentMarks: Plugin = {
  id: 'treatmentMarks',
  afterDatasetsDraw(chart, _args, options: Partial<TreatmentMarksOptions>) {
    const days = options.days ?? [];
    const axis = chart.scales['x'];
    if (!axis || days.length === 0) return;
    const { left, right, top, bottom } = chart.chartArea;
    const context = chart.ctx;
    context.save();
    context.strokeStyle = TREATMENT_MARK_COLOUR;
    context.fillStyle = TREATMENT_MARK_COLOUR;
    context.lineWidth = LINE_WIDTH;
    for (const day of days) {
      const x = axis.getPixelForValue(dayTime(day));
      if (!(x >= left && x <= right)) continue;
      context.setLineDash([6, 4]);
      context.beginPath();
      context.moveTo(x, top);
      context.lineTo(x, bottom);
      context.stroke();
      context.setLineDash([]);
      context.beginPath();
      context.moveTo(x - MARK, top);
      context.lineTo(x + MARK, top);
      context.lineTo(x, top + MARK * 1.5);
      context.closePath();
      context.fill();
    }
    context.restore();
  },
};

/** A chart configuration that also marks the days sprayed, through a plugin of this chart alone. */
export function withTreatmentMarks<T extends object>(config: T, days: readonly string[]): T {
  if (days.length === 0) return config;
  const { plugins, options } = config as ChartConfiguration;
  return {
    ...config,
    plugins: [...(plugins ?? []), treatmentMarks],
    options: { ...options, plugins: { ...options?.plugins, treatmentMarks: { days: [...days] } } },
  };
}
