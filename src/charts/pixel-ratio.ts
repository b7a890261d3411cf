/** Largest canvas, in device pixels, that mobile browsers still draw (iOS Safari refuses more than 16 777 216). */
export const MAX_CANVAS_PIXELS = 16_000_000;

/**
 * The device's pixel ratio, lowered so that a canvas of the given CSS size stays within MAX_CANVAS_PIXELS:
 * a very wide chart is drawn less sharp rather than not at all.
 */
export function cappedPixelRatio(width: number, height: number, deviceRatio: number): number {
  const area = width * height;
  if (area <= 0) return deviceRatio;
  return Math.min(deviceRatio, Math.sqrt(MAX_CANVAS_PIXELS / area));
}
