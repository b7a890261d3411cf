import { prefetchGraphScreen } from '../../charts/graph-screen-prefetch';

/** For the screen before: readies the infection-risk graph screen while the grower reads it. */
export function prefetchFungusGraph(): void {
  prefetchGraphScreen(() => import('./fungus-graph.page'));
}
