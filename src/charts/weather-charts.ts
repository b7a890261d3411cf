import { ChartConfiguration, ChartDataset, Scale, Ticks, TooltipItem } from 'chart.js';
import { dateLocale, formatLanguage, localDate, withUnit } from '../providers/languages/local-formats';
import { WeatherPrediction } from '../models/weather.model';
import { LABEL_PADDING, plainGrid } from './axis-styles';
import { MAIN_LINE_WIDTH, WEATHER_COLOURS } from './graph-colours';
import { ValueBounds } from './value-bounds';

/** One point of a weather graph; `interval` is the forecast interval whose values its tooltip shows. */
export interface WeatherPoint {
  x: string;
  y: number;
  interval: WeatherPrediction;
}

export type WeatherChartType = 'line' | 'bar';
export type WeatherChartConfig<T extends WeatherChartType = WeatherChartType> = ChartConfiguration<T, WeatherPoint[]>;

export const WEATHER_PIXELS_PER_INTERVAL = 30;
export const WEATHER_GRAPH_HEIGHT = 300;
const LABEL_COLOUR = WEATHER_COLOURS.labels;

export function weatherGraphWidth(intervals: readonly WeatherPrediction[]): number {
  return WEATHER_PIXELS_PER_INTERVAL * intervals.length;
}

export function weatherPoints(intervals: readonly WeatherPrediction[], value: (interval: WeatherPrediction) => number): WeatherPoint[] {
  return intervals.map((interval) => ({ x: interval.from, y: value(interval), interval }));
}

export function mainLine(data: WeatherPoint[]): ChartDataset<'line', WeatherPoint[]> {
  return { data, borderColor: WEATHER_COLOURS.line, borderWidth: MAIN_LINE_WIDTH, fill: false, pointRadius: 0, pointHoverRadius: 0 };
}

/** A series drawn only as pictures above the line, touchable within 15 px. */
export function pictureSeries(data: WeatherPoint[], pictures: HTMLImageElement[]): ChartDataset<'line', WeatherPoint[]> {
  return {
    data,
    borderColor: 'transparent',
    borderWidth: 0,
    fill: false,
    pointStyle: pictures,
    pointBackgroundColor: '#FFFFFF',
    pointHitRadius: 15,
    pointHoverRadius: 15,
  };
}

export interface WeatherChartSettings<T extends WeatherChartType> {
  type: T;
  datasets: ChartDataset<T, WeatherPoint[]>[];
  bounds: ValueBounds;
  stepSize?: number;
  /** Written after each value label: "°C", "mm", "m/s". */
  unit: string;
  tooltip: (interval: WeatherPrediction) => string;
  language: string;
  pixelRatio: number;
}

/** The chart's own number writing, in the chart's language, and the unit. */
function valueLabel(unit: string, language: string) {
  return function (this: Scale, value: number | string, index: number, ticks: { value: number }[]) {
    return withUnit(Ticks.formatters.numeric.call(this, Number(value), index, ticks), unit, language);
  };
}

/** Hourly steps labelled every two hours as "14:00 3.5"; unlabelled hours keep their grid line. */
function hourLabel(language: string) {
  return (value: number | string, index: number) => (index % 2 === 0 ? localDate(new Date(value), 'hourLabel', language) : '');
}

export function weatherChartConfig<T extends WeatherChartType>(settings: WeatherChartSettings<T>): WeatherChartConfig<T> {
  const config: WeatherChartConfig = {
    type: settings.type,
    data: { datasets: settings.datasets as ChartDataset<WeatherChartType, WeatherPoint[]>[] },
    options: {
      // Drawn once at the size of its drawing area, which does not change.
      responsive: false,
      maintainAspectRatio: false,
      animation: false,
      devicePixelRatio: settings.pixelRatio,
      locale: formatLanguage(settings.language),
      interaction: { mode: 'nearest', intersect: true },
      scales: {
        x: {
          type: 'time',
          position: 'top',
          display: true,
          adapters: { date: { locale: dateLocale(settings.language) } },
          time: { unit: 'hour' },
          // Ticks at the intervals' own hours: generated ticks would be thinned out to fit.
          ticks: { source: 'data', autoSkip: false, maxRotation: 0, font: { size: 10 }, color: LABEL_COLOUR, padding: LABEL_PADDING, callback: hourLabel(settings.language) },
          grid: plainGrid,
        },
        // The bounds widened to the ticks of the axis's step, so that each end of the axis is a label of the step
        // ("-6°C") and not one of its own beside a step's ("-4.9°C" under "-4°C").
        y: {
          suggestedMin: settings.bounds.min,
          suggestedMax: settings.bounds.max,
          bounds: 'ticks',
          ticks: { stepSize: settings.stepSize, color: LABEL_COLOUR, padding: LABEL_PADDING, callback: valueLabel(settings.unit, settings.language) },
          grid: plainGrid,
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: true,
          callbacks: {
            title: () => [],
            label: (item: TooltipItem<'line' | 'bar'>) => settings.tooltip((item.raw as WeatherPoint).interval),
          },
        },
      },
    },
  };
  return config as WeatherChartConfig<T>;
}
