import { giveBackCanvas, takeSpareCanvas } from './spare-canvas';
import { DrawingKey, WindowedChart, WindowedDrawing, drawWindowedChart, sameDrawing, undraw } from './windowed-drawing';

/**
 * The chart a graph screen is likely to open with, drawn while the screen before it was idle, so that the graph screen
 * shows it at once instead of laying it out in the frame that opens it. One at most, on the spare canvas.
 */
let ahead: (WindowedChart & { key: DrawingKey }) | null = null;

/**
 * Draws ahead on the spare canvas, unless the same drawing is there already; nothing is drawn while a graph screen
 * holds that canvas.
 */
export function drawAhead(drawing: WindowedDrawing): void {
  if (ahead && sameDrawing(ahead.key, drawing.key)) return;
  discardDrawingAhead();
  const canvas = takeSpareCanvas();
  if (canvas) ahead = { key: drawing.key, ...drawWindowedChart(canvas, drawing) };
}

/** The chart drawn ahead when it is the one asked for; any other is taken down and its canvas kept as the spare. */
export function takeDrawingAhead(key: DrawingKey): WindowedChart | null {
  if (!ahead || !sameDrawing(ahead.key, key)) {
    discardDrawingAhead();
    return null;
  }
  const found = ahead;
  ahead = null;
  return found;
}

function discardDrawingAhead(): void {
  if (!ahead) return;
  undraw(ahead);
  giveBackCanvas(ahead.canvas);
  ahead = null;
}
