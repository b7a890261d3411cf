import { loadWhenIdle } from '../../charts/when-idle';

/** For the screen before: fetches the infection-risk graph screen and the chart library while the grower reads it. */
export function prefetchFungusGraph(): void {
  loadWhenIdle(() => import('./fungus-graph.page'));
}
