import { isValid, parseISO } from 'date-fns';
import { colon, localDate, localFixed, localSignificant, withUnit } from '../providers/languages/local-formats';
import { GraphPoint } from '../models/vineyard.model';
import { WeatherPrediction } from '../models/weather.model';

/** A point's day in the language's forms; a date the service wrote oddly is shown as it came. */
function pointDay(x: string, place: 'weekTooltip' | 'mothLabel', language: string): string {
  const day = parseISO(x);
  return isValid(day) ? localDate(day, place, language) : x;
}

/** "Week 2018-05-07: 12.50" ("Semaine 07/05/2018 : 12,50"), or the point's own message. */
export function infectionTooltipText(point: GraphPoint, weekWord: string, language: string): string {
  return point.message ?? `${weekWord} ${pointDay(point.x, 'weekTooltip', language)}${colon(language)}${localFixed(point.y, 2, language)}`;
}

/** "Eggs 12.50%: 05. Jun" ("Œufs 12,50 % : 5 juin"), or the point's own message; an empty series title leaves the leading space. */
export function mothTooltipText(point: GraphPoint, seriesTitle: string, language: string): string {
  return (
    point.message ?? `${seriesTitle} ${withUnit(localFixed(point.y, 2, language), '%', language)}${colon(language)}${pointDay(point.x, 'mothLabel', language)}`
  );
}

/** "03. May 14:00", in local time. */
export function intervalTime(interval: WeatherPrediction, language: string): string {
  return localDate(new Date(interval.from), 'hourTooltip', language);
}

export function temperatureTooltipText(interval: WeatherPrediction, language: string, degree: string): string {
  return `${intervalTime(interval, language)}${colon(language)}${withUnit(localSignificant(interval.temperature, 2, language), degree, language)}`;
}

export function precipitationTooltipText(interval: WeatherPrediction, language: string): string {
  return `${intervalTime(interval, language)}${colon(language)}${withUnit(localSignificant(interval.precipitation, 1, language), 'mm', language)}`;
}

export function windTooltipText(interval: WeatherPrediction, language: string): string {
  const speed = withUnit(localSignificant(interval.windSpeed, 1, language), 'm/s', language);
  return `${intervalTime(interval, language)}${colon(language)}${speed} (${interval.windDirection}°)`;
}
