import { prepareWindowCanvas } from './chart-window';
import { GRAPH_HEIGHT } from './graph-span';

/** The canvas of a full-screen graph page, allocated while the screen before it is idle. */
export function prepareGraphPageCanvas(): void {
  prepareWindowCanvas(GRAPH_HEIGHT);
}
