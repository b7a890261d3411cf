export type RowKey = string | number;

/** Rows `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** Where each row of a list starts, from measured heights where known and an estimate for the rest. */
export interface RowOffsets {
  /** `tops[i]` is the top of row i; `tops[count]` is the list's height. */
  readonly tops: Float64Array;
  /** Height given to rows not measured yet. */
  readonly estimate: number;
}

export const emptyRange: RowRange = { first: 0, end: 0 };

export const sameRange = (a: RowRange, b: RowRange): boolean => a.first === b.first && a.end === b.end;

const overlap = (a: RowRange, b: RowRange): boolean => a.first < b.end && b.first < a.end;

/** The rows drawn: `range`, and `leaving`, the rows drawn before a jump, which go a frame after it. */
export interface DrawnRows {
  range: RowRange;
  leaving: RowRange;
}

export const noRows: DrawnRows = { range: emptyRange, leaving: emptyRange };

export const sameDrawnRows = (a: DrawnRows, b: DrawnRows): boolean => sameRange(a.range, b.range) && sameRange(a.leaving, b.leaving);

/**
 * The rows to keep for a frame once the drawn rows moved from `previous` to `next`. A jump draws a screen of new rows;
 * dropping the twenty or so drawn before in the same frame would make it the slowest of all, so they stay, out of
 * sight, until the next frame; once some of them are wanted again, the others go at once.
 */
export function rowsLeaving(previous: DrawnRows, next: RowRange): RowRange {
  const { range, leaving } = previous;
  if (range.end > range.first && !overlap(range, next)) return range;
  return overlap(leaving, next) ? emptyRange : leaving;
}

/**
 * Offsets of the rows with these keys. Rows not measured yet count as the average of the measured ones, so that the
 * list's height follows the text size once a few rows have been drawn; `fallback` serves before any is measured.
 */
export function rowOffsets(keys: readonly RowKey[], measured: ReadonlyMap<RowKey, number>, fallback: number): RowOffsets {
  let sum = 0;
  let count = 0;
  for (const key of keys) {
    const height = measured.get(key);
    if (height !== undefined) {
      sum += height;
      count += 1;
    }
  }
  const estimate = count > 0 ? sum / count : fallback;
  const tops = new Float64Array(keys.length + 1);
  for (let index = 0; index < keys.length; index += 1) tops[index + 1] = tops[index]! + (measured.get(keys[index]!) ?? estimate);
  return { tops, estimate };
}

export const rowCount = (offsets: RowOffsets): number => offsets.tops.length - 1;

export const listHeight = (offsets: RowOffsets): number => offsets.tops[rowCount(offsets)]!;

/** The row that holds `position`: the last row starting at or above it (0 for an empty list). */
export function rowAt(offsets: RowOffsets, position: number): number {
  const { tops } = offsets;
  let low = 0;
  let high = Math.max(0, rowCount(offsets) - 1);
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle]! <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The rows that reach into the band from `from` to `to`, in list coordinates. */
export function rowsBetween(offsets: RowOffsets, from: number, to: number): RowRange {
  const count = rowCount(offsets);
  if (count === 0 || from >= listHeight(offsets) || to <= 0 || to <= from) {
    const edge = from >= listHeight(offsets) ? count : 0;
    return { first: edge, end: edge };
  }
  const first = rowAt(offsets, Math.max(0, from));
  let end = rowAt(offsets, to) + 1;
  if (offsets.tops[end - 1]! >= to) end -= 1;
  return { first, end: Math.max(first + 1, end) };
}

/**
 * The rows to draw next: the drawn rows that are still wanted, then at most `screenBudget` new rows on screen (`core`)
 * and, once the screen is complete, at most `marginBudget` rows of the margin of `wanted` around it, rows ahead before
 * rows above. Drawing a screen of new rows after a jump, or the margin around it, is so spread over frames that none of
 * them takes long; the margin, which nobody sees yet, goes slowest.
 */
export function nextDrawnRange(previous: RowRange, core: RowRange, wanted: RowRange, screenBudget: number, marginBudget: number): RowRange {
  const jumped = previous.first >= core.end || core.first >= previous.end;
  let first = jumped ? core.first : Math.max(wanted.first, previous.first);
  let end = jumped ? core.first : Math.min(wanted.end, previous.end);
  let left = screenBudget;
  for (const target of [core, wanted]) {
    const ahead = Math.max(0, Math.min(left, target.end - end));
    end += ahead;
    left -= ahead;
    const above = Math.max(0, Math.min(left, first - target.first));
    first -= above;
    left -= above;
    if (first > core.first || end < core.end) break;
    left = Math.min(left, marginBudget);
  }
  return { first, end };
}
