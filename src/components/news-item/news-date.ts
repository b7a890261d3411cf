import { format, isValid, parseISO } from 'date-fns';

/** A publication time as "d.M.yyyy" in local time; empty when the service sent no readable time. */
export function newsDate(publishedAt: string): string {
  const date = parseISO(publishedAt);
  return isValid(date) ? format(date, 'd.M.yyyy') : '';
}
