/**
 * The canvas of the last graph screen, kept for the next one. Allocating the drawing memory of a phone-wide canvas
 * at a pixel ratio of 3 (about 5 MB) costs more than laying out and drawing the chart on it, while a canvas that
 * already has that size is cleared at no cost. One canvas at most is kept, whatever the number of screens left.
 */
let spare: HTMLCanvasElement | null = null;

export function takeCanvas(): HTMLCanvasElement {
  const canvas = spare ?? document.createElement('canvas');
  spare = null;
  return canvas;
}

/** A canvas no chart uses any more: kept when there is no spare yet, otherwise its memory is freed at once. */
export function giveBackCanvas(canvas: HTMLCanvasElement): void {
  canvas.remove();
  if (canvas === spare) return;
  if (spare === null) {
    spare = canvas;
    return;
  }
  // Browsers (Safari above all) keep a dropped canvas's memory until its size is set this small.
  canvas.width = 1;
  canvas.height = 1;
}

/** Allocates the spare canvas's drawing memory at the given device size ahead of the graph screen that needs it. */
export function prepareSpareCanvas(deviceWidth: number, deviceHeight: number): void {
  spare ??= document.createElement('canvas');
  if (spare.width === deviceWidth && spare.height === deviceHeight) return;
  spare.width = deviceWidth;
  spare.height = deviceHeight;
  // The memory is taken on the first drawing call, not on the change of size.
  spare.getContext('2d')?.clearRect(0, 0, 1, 1);
}
