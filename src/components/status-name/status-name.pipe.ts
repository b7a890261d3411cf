import { Pipe, PipeTransform } from '@angular/core';

const NAMED_WORDS = new Set(['success', 'green', 'warning', 'orange', 'danger', 'red', 'blue', 'no_data']);

/**
 * Translation key of a severity word's meaning, so pictures and colours are also told in words.
 * A word the client has no name for is passed through and shown as it came.
 */
export function statusNameKey(word: string | null | undefined): string {
  const known = word === 'nodata' ? 'no_data' : (word ?? '');
  return NAMED_WORDS.has(known) ? `a11y.status.${known}` : known;
}

@Pipe({ name: 'statusName' })
export class StatusNamePipe implements PipeTransform {
  transform(word: string | null | undefined): string {
    return statusNameKey(word);
  }
}
