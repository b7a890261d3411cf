import { prepareWindowCanvas } from './chart-window';
import { discardDrawingAhead } from './drawing-ahead';
import { GRAPH_HEIGHT } from './graph-span';

/**
 * The canvas of a full-screen graph page, allocated while the screen before it is idle; a chart drawn ahead for an
 * earlier screen gives its canvas back for it.
 */
export function prepareGraphPageCanvas(): void {
  discardDrawingAhead();
  prepareWindowCanvas(GRAPH_HEIGHT);
}
