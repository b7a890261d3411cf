import { addWeeks, differenceInCalendarDays, format, parseISO, startOfDay } from 'date-fns';
import { GraphPoint } from '../models/vineyard.model';
import { dayTime } from './graph-data';

export interface DateSpan {
  min: string;
  max: string;
}

/** The shortest season an infection graph shows, in weeks. */
export const MINIMUM_GRAPH_WEEKS = 32;
export const PIXELS_PER_WEEK = 30;
export const PIXELS_PER_DAY = 40;
/** Height of the drawing on the full-screen graph pages. */
export const GRAPH_HEIGHT = 350;

/** Every point of every list of a graph record, drawn or not. */
export function allPoints(record: Record<string, GraphPoint[] | undefined> | undefined): GraphPoint[] {
  return Object.values(record ?? {}).flatMap((list) => (Array.isArray(list) ? list : []));
}

/** Earliest and latest date of the points, compared as "YYYY-MM-DD" texts; null without points. */
export function dateSpan(points: readonly GraphPoint[]): DateSpan | null {
  if (points.length === 0) return null;
  let min = points[0].x;
  let max = points[0].x;
  for (const { x } of points) {
    if (x < min) min = x;
    if (x > max) max = x;
  }
  return { min, max };
}

export function wholeDays(span: DateSpan): number {
  return differenceInCalendarDays(parseISO(span.max), parseISO(span.min));
}

export function wholeWeeks(span: DateSpan): number {
  return Math.trunc(wholeDays(span) / 7);
}

/** The infection graph's span: from the earliest point, at least 32 weeks long. */
export function infectionSpan(points: readonly GraphPoint[]): DateSpan | null {
  const span = dateSpan(points);
  if (!span || wholeWeeks(span) >= MINIMUM_GRAPH_WEEKS) return span;
  return { min: span.min, max: format(addWeeks(parseISO(span.min), MINIMUM_GRAPH_WEEKS), 'yyyy-MM-dd') };
}

export function infectionGraphWidth(span: DateSpan): number {
  return PIXELS_PER_WEEK * wholeWeeks(span);
}

export function mothGraphWidth(span: DateSpan): number {
  return PIXELS_PER_DAY * wholeDays(span);
}

/**
 * The day a season graph opens on: today, or the last day of the week shown when that week is over (a week chosen
 * with the week switcher).
 */
export function openingDay(weekEnd: string | undefined, now: Date): number {
  const today = startOfDay(now).getTime();
  const end = weekEnd === undefined ? NaN : dayTime(weekEnd);
  return end < today ? end : today;
}
