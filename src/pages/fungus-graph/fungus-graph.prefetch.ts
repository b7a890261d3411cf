import { loadWhenIdle } from '../../charts/when-idle';

/**
 * For the screen before: fetches the infection-risk graph screen and the chart library while the grower reads it,
 * then, in another idle moment, allocates the graph's canvas.
 */
export function prefetchFungusGraph(): void {
  loadWhenIdle(async () => {
    const [{ prepareGraphPageCanvas }] = await Promise.all([import('../../charts/graph-page-canvas'), import('./fungus-graph.page')]);
    loadWhenIdle(async () => prepareGraphPageCanvas());
  });
}
