/** The part of a wide drawing that a scrolled box shows, in CSS px of the drawing. */
export interface VisibleWindow {
  /** Left edge of the shown part. */
  offset: number;
  width: number;
}

/**
 * The shown part of a drawing `fullWidth` px wide in a box `boxWidth` px wide scrolled by `scrollLeft`: never wider
 * than the drawing, never past either end, and starting on a whole device pixel so that lines land on the same
 * pixels as in a drawing of the full width.
 */
export function visibleWindow(scrollLeft: number, boxWidth: number, fullWidth: number, pixelRatio: number): VisibleWindow {
  const width = Math.max(0, Math.min(boxWidth, fullWidth));
  const furthest = Math.max(0, fullWidth - width);
  const offset = Math.min(furthest, Math.max(0, scrollLeft));
  return { offset: Math.round(offset * pixelRatio) / pixelRatio, width };
}

/** Horizontal position in the full drawing of a point `localX` px from the left edge of the shown part. */
export function drawingX(localX: number, window: VisibleWindow): number {
  return localX + window.offset;
}
