import { prefetchGraphScreen } from '../../charts/graph-screen-prefetch';

/** For the screen before: readies the moth graph screen while the grower reads it. */
export function prefetchMothGraph(): void {
  prefetchGraphScreen(() => import('./moth-graph.page'));
}
