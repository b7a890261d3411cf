import { parseISO } from 'date-fns';
import { GraphPoint } from '../models/vineyard.model';

/** A service point as a chart series holds it: the day as a time value, so the chart parses no date texts. */
export interface GraphDatum {
  x: number;
  y: number;
  point: GraphPoint;
}

export type GraphMarker = GraphDatum & { r: number };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "YYYY-MM-DD" day as a time value, as the chart's date library reads it; NaN when unreadable. */
export function dayTime(day: string): number {
  const parts = DAY.exec(day);
  if (!parts) return parseISO(day).getTime();
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])).getTime();
}

/** Line lists are taken as they are; the service's record is left unchanged. */
export function graphData(points: readonly GraphPoint[] | undefined): GraphDatum[] {
  return (points ?? []).map((point) => ({ x: dayTime(point.x), y: point.y, point }));
}
