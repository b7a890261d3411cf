export interface VisibleRange {
  /** Index of the first row to render. */
  first: number;
  /** Index after the last row to render. */
  end: number;
}

/**
 * The rows of a list of equal-height rows that lie in the viewport, plus one viewport of rows above and below,
 * so that a fling shows rendered cards before the next scroll event arrives.
 */
export function visibleRange(count: number, rowHeight: number, scrollTop: number, viewportHeight: number): VisibleRange {
  const top = Math.max(0, scrollTop - viewportHeight);
  const bottom = scrollTop + 2 * viewportHeight;
  const first = Math.min(count, Math.floor(top / rowHeight));
  const end = Math.min(count, Math.ceil(bottom / rowHeight));
  return { first, end: Math.max(first, end) };
}
