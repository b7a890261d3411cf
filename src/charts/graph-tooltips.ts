import { isValid, parseISO } from 'date-fns';
import { colon, localDate, localFixed, localSignificant, withUnit } from '../providers/languages/local-formats';
import { GraphPoint } from '../models/vineyard.model';
import { WeatherPrediction } from '../models/weather.model';

/** A point's day in the language's forms; a date the service wrote oddly is shown as it came. */
function pointDay(x: string, place: 'weekTooltip' | 'mothLabel', language: string): string {
  const day = parseISO(x);
  return isValid(day) ? localDate(day, place, language) : x;
}

/** A point's own message, after the day it belongs to: "2018-05-07: Treat now." ("07/05/2018 : Traitez."). */
function dayAndMessage(point: GraphPoint, place: 'weekTooltip' | 'mothLabel', language: string): string {
  return `${pointDay(point.x, place, language)}${colon(language)}${point.message}`;
}

/** "Week 2018-05-07: 12.50" ("Semaine 07/05/2018 : 12,50"), or the point's own message after its day. */
export function infectionTooltipText(point: GraphPoint, weekWord: string, language: string): string {
  if (point.message !== undefined) return dayAndMessage(point, 'weekTooltip', language);
  return `${weekWord} ${pointDay(point.x, 'weekTooltip', language)}${colon(language)}${localFixed(point.y, 2, language)}`;
}

/**
 * "Eggs 12.50%: 05. Jun" ("Œufs 12,50 % : 5 juin"), or the point's own message after its day; an empty series
 * title leaves the leading space.
 */
export function mothTooltipText(point: GraphPoint, seriesTitle: string, language: string): string {
  if (point.message !== undefined) return dayAndMessage(point, 'mothLabel', language);
  return `${seriesTitle} ${withUnit(localFixed(point.y, 2, language), '%', language)}${colon(language)}${pointDay(point.x, 'mothLabel', language)}`;
}

/** Longest tooltip line, in characters: a tooltip stays within a 320 px screen. */
const TOOLTIP_LINE = 40;

/** A tooltip's texts broken into lines at spaces, none longer than fits a narrow screen unless a word is. */
export function tooltipLines(texts: readonly string[]): string[] {
  return texts.flatMap((text) => {
    if (text.length <= TOOLTIP_LINE) return [text];
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      if (line !== '' && line.length + 1 + word.length > TOOLTIP_LINE) {
        lines.push(line);
        line = word;
      } else line = line === '' ? word : `${line} ${word}`;
    }
    lines.push(line);
    return lines;
  });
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
