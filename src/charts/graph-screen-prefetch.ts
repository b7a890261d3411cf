import { loadWhenIdle } from './when-idle';

/**
 * For the screen before a graph screen: fetches the graph screen (and with it the chart library) while the grower
 * reads, then, in another idle moment, allocates the graph's canvas.
 */
export function prefetchGraphScreen(loadScreen: () => Promise<unknown>): void {
  loadWhenIdle(async () => {
    const [{ prepareGraphPageCanvas }] = await Promise.all([import('./graph-page-canvas'), loadScreen()]);
    loadWhenIdle(async () => prepareGraphPageCanvas());
  });
}
