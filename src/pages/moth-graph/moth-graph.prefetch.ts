import { DestroyRef, Injector } from '@angular/core';
import { prefetchGraphScreen } from '../../charts/graph-screen-prefetch';

/** For the screen before: readies the moth graph screen, and the chart it opens with, while the grower reads it. */
export function prefetchMothGraph(injector: Injector): void {
  prefetchGraphScreen(
    () => import('./moth-graph.page'),
    (screen) => screen.drawMothGraphAhead(injector),
    injector.get(DestroyRef),
  );
}
