import { Locale, format, parseISO } from 'date-fns';
import { GraphPoint } from '../models/vineyard.model';
import { WeatherPrediction } from '../models/weather.model';
import { withSignificantDigits } from './significant-digits';

/** "Week 2018-05-07: 12.50", or the point's own message. */
export function infectionTooltipText(point: GraphPoint, weekWord: string): string {
  return point.message ?? `${weekWord} ${point.x}: ${point.y.toFixed(2)}`;
}

/** "Eggs 12.50%: 05. Jun", or the point's own message; an empty series title leaves the leading space. */
export function mothTooltipText(point: GraphPoint, seriesTitle: string, locale: Locale): string {
  return point.message ?? `${seriesTitle} ${point.y.toFixed(2)}%: ${format(parseISO(point.x), 'dd. MMM', { locale })}`;
}

/** "03. May 14:00", in local time. */
export function intervalTime(interval: WeatherPrediction, locale: Locale): string {
  return format(new Date(interval.from), 'dd. MMM HH:mm', { locale });
}

export function temperatureTooltipText(interval: WeatherPrediction, locale: Locale, degree: string): string {
  return `${intervalTime(interval, locale)}: ${withSignificantDigits(interval.temperature, 2)}${degree}`;
}

export function precipitationTooltipText(interval: WeatherPrediction, locale: Locale): string {
  return `${intervalTime(interval, locale)}: ${withSignificantDigits(interval.precipitation, 1)} mm`;
}

export function windTooltipText(interval: WeatherPrediction, locale: Locale): string {
  return `${intervalTime(interval, locale)}: ${withSignificantDigits(interval.windSpeed, 1)} m/s (${interval.windDirection}°)`;
}
