import { format, parseISO } from 'date-fns';
import { GraphPoint } from '../models/vineyard.model';

/** One series of a graph told in words: its latest point and its highest one. */
export interface SeriesSummary {
  labelKey: string;
  last: string;
  lastDate: string;
  highest: string;
  highestDate: string;
}

const dayText = (x: string) => format(parseISO(x), 'd. M. yyyy');
const valueText = (y: number) => String(Math.round(y * 10) / 10);

/**
 * Short text of what a canvas graph shows, for growers who cannot see it: per series with points, the latest value
 * and the highest one with their days. Series without points are left out.
 */
export function graphSummary(series: ReadonlyArray<[labelKey: string, points: GraphPoint[] | undefined]>): SeriesSummary[] {
  return series.flatMap(([labelKey, points]) => {
    const known = (points ?? []).filter((point) => Number.isFinite(point.y) && point.x);
    if (known.length === 0) return [];
    const byDay = [...known].sort((a, b) => a.x.localeCompare(b.x));
    const last = byDay[byDay.length - 1];
    const highest = byDay.reduce((top, point) => (point.y > top.y ? point : top));
    return [{ labelKey, last: valueText(last.y), lastDate: dayText(last.x), highest: valueText(highest.y), highestDate: dayText(highest.x) }];
  });
}
