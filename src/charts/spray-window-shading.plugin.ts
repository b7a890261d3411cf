import { Chart, ChartConfiguration, ChartType, Plugin } from 'chart.js';

/** A stretch of a time axis to shade: a spray window, strong where it suits contact products too. */
export interface ShadedSpan {
  from: string;
  to: string;
  strong: boolean;
}

export interface SprayShadingOptions {
  spans: ShadedSpan[];
}

declare module 'chart.js' {
  interface PluginOptionsByType<TType extends ChartType> {
    sprayWindows?: SprayShadingOptions;
  }
}

export const SPRAY_SHADE = { light: 'rgba(0, 173, 68, 0.14)', strong: 'rgba(0, 173, 68, 0.3)' } as const;

/** Shades the spans behind the series, over the whole height of the chart area, on its time axis. */
export const sprayWindowShading: Plugin = {
  id: 'sprayWindows',
  beforeDatasetsDraw(chart, _args, options: Partial<SprayShadingOptions>) {
    const spans = options.spans ?? [];
    const axis = chart.scales['x'];
    if (!axis || spans.length === 0) return;
    const { left, right, top, bottom } = chart.chartArea;
    const shift = hourStartShift(chart);
    const context = chart.ctx;
    context.save();
    for (const span of spans) {
      const from = Math.max(left, axis.getPixelForValue(Date.parse(span.from)) - shift);
      const to = Math.min(right, axis.getPixelForValue(Date.parse(span.to)) - shift);
      if (to <= from) continue;
      context.fillStyle = span.strong ? SPRAY_SHADE.strong : SPRAY_SHADE.light;
      context.fillRect(from, top, to - from, bottom - top);
    }
    context.restore();
  },
};

/**
 * How far before its tick an hour starts on the chart: a bar stands for the hour from its tick and is centred on it, so
 * on a bar chart the hour starts half the room between two bars before the tick; a line's point is at the hour itself.
 */
function hourStartShift(chart: Chart): number {
  if ((chart.config as { type?: string }).type !== 'bar') return 0;
  const [first, second] = chart.getDatasetMeta(0).data;
  return first && second ? (second.x - first.x) / 2 : 0;
}

/** A chart configuration of any kind that also shades the spans, through a plugin of this chart alone. */
export function withSprayShading<T extends object>(config: T, spans: readonly ShadedSpan[]): T {
  if (spans.length === 0) return config;
  const { plugins, options } = config as ChartConfiguration;
  return {
    ...config,
    plugins: [...(plugins ?? []), sprayWindowShading],
    options: { ...options, plugins: { ...options?.plugins, sprayWindows: { spans: [...spans] } } },
  };
}
