import { isValid, parseISO } from 'date-fns';
import { localDate } from '../../providers/languages/local-formats';

/** A publication time as "d.M.yyyy" in local time, in the language's forms; empty when the service sent no readable time. */
export function newsDate(publishedAt: string, language: string | null | undefined): string {
  const date = parseISO(publishedAt);
  return isValid(date) ? localDate(date, 'newsDay', language) : '';
}
