import { isValid, parseISO } from 'date-fns';
import { localDate, localNumber } from '../providers/languages/local-formats';
import { GraphPoint } from '../models/vineyard.model';

/** One series of a graph told in words: its latest point and its highest one. */
export interface SeriesSummary {
  labelKey: string;
  last: string;
  lastDate: string;
  highest: string;
  highestDate: string;
}

function dayText(x: string, language: string): string {
  const day = parseISO(x);
  return isValid(day) ? localDate(day, 'spokenDay', language) : x;
}

const valueText = (y: number, language: string) => localNumber(Math.round(y * 10) / 10, language);

/**
 * Short text of what a canvas graph shows, for growers who cannot see it: per series with points, the latest value
 * and the highest one with their days, in the language's forms. Series without points are left out.
 */
export function graphSummary(series: ReadonlyArray<[labelKey: string, points: GraphPoint[] | undefined]>, language: string): SeriesSummary[] {
  return series.flatMap(([labelKey, points]) => {
    const known = (points ?? []).filter((point) => Number.isFinite(point.y) && point.x);
    if (known.length === 0) return [];
    const byDay = [...known].sort((a, b) => a.x.localeCompare(b.x));
    const last = byDay[byDay.length - 1];
    const highest = byDay.reduce((top, point) => (point.y > top.y ? point : top));
    return [
      {
        labelKey,
        last: valueText(last.y, language),
        lastDate: dayText(last.x, language),
        highest: valueText(highest.y, language),
        highestDate: dayText(highest.x, language),
      },
    ];
  });
}
