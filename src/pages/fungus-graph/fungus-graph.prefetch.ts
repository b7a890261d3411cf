import { DestroyRef, Injector } from '@angular/core';
import { prefetchGraphScreen } from '../../charts/graph-screen-prefetch';

/** For the screen before: readies a fungus's graph screen, and the chart it opens with, while the grower reads it. */
export function prefetchFungusGraph(injector: Injector, fungusName: string): void {
  prefetchGraphScreen(
    () => import('./fungus-graph.page'),
    (screen) => screen.drawFungusGraphAhead(injector, fungusName),
    injector.get(DestroyRef),
  );
}
