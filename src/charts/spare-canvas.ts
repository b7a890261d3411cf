/**
 * The canvas of the last graph screen, kept for the next one. Allocating the drawing memory of a phone-wide canvas
 * at a pixel ratio of 3 (about 5 MB) costs more than laying out and drawing the chart on it, while a canvas that
 * already has that size is cleared at no cost. One canvas at most is kept, whatever the number of screens left.
 */
let spare: HTMLCanvasElement | null = null;
/** Canvases taken and not given back yet. */
const lent = new Set<HTMLCanvasElement>();

export function takeCanvas(): HTMLCanvasElement {
  const canvas = takeSpareCanvas() ?? document.createElement('canvas');
  lent.add(canvas);
  return canvas;
}

/** The spare canvas itself, when there is one. */
export function takeSpareCanvas(): HTMLCanvasElement | null {
  const canvas = spare;
  spare = null;
  if (canvas) lent.add(canvas);
  return canvas;
}

/** A canvas no chart uses any more: kept when there is no spare yet, otherwise its memory is freed at once. */
export function giveBackCanvas(canvas: HTMLCanvasElement): void {
  canvas.remove();
  lent.delete(canvas);
  if (canvas === spare) return;
  if (spare === null) {
    spare = canvas;
    return;
  }
  // Browsers (Safari above all) keep a dropped canvas's memory until its size is set this small.
  canvas.width = 1;
  canvas.height = 1;
}

/**
 * Allocates the spare canvas's drawing memory at the given device size ahead of the graph screen that needs it. While
 * a canvas is taken, none is made: the one taken comes back as the spare.
 */
export function prepareSpareCanvas(deviceWidth: number, deviceHeight: number): void {
  if (!spare && lent.size > 0) return;
  spare ??= document.createElement('canvas');
  if (spare.width === deviceWidth && spare.height === deviceHeight) return;
  spare.width = deviceWidth;
  spare.height = deviceHeight;
  // The memory is taken on the first drawing call, not on the change of size.
  spare.getContext('2d')?.clearRect(0, 0, 1, 1);
}
