import { loadWhenIdle } from '../../charts/when-idle';

/** For the screen before: fetches the moth graph screen and the chart library while the grower reads it. */
export function prefetchMothGraph(): void {
  loadWhenIdle(() => import('./moth-graph.page'));
}
