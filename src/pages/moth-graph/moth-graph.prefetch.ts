import { loadWhenIdle } from '../../charts/when-idle';

/**
 * For the screen before: fetches the moth graph screen and the chart library while the grower reads it, then, in
 * another idle moment, allocates the graph's canvas.
 */
export function prefetchMothGraph(): void {
  loadWhenIdle(async () => {
    const [{ prepareGraphPageCanvas }] = await Promise.all([import('../../charts/graph-page-canvas'), import('./moth-graph.page')]);
    loadWhenIdle(async () => prepareGraphPageCanvas());
  });
}
