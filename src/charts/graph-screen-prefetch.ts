import { DestroyRef } from '@angular/core';
import { runWhenIdle } from '../app/scheduling/tasks';

/**
 * For the screen before a graph screen: fetches the graph screen (and with it the chart library) while the grower
 * reads, then, each in an idle moment of its own, allocates the graph's canvas and draws on it the chart the graph
 * screen opens with, unless the screen before has gone by then.
 */
export function prefetchGraphScreen<Screen>(loadScreen: () => Promise<Screen>, drawAhead: (screen: Screen) => void, screenBefore: DestroyRef): void {
  let gone = false;
  const stopWatching = screenBefore.onDestroy(() => (gone = true));
  // A failed download is left to the navigation, which loads the screen again and reports its own failure.
  const loaded = () => Promise.all([import('./graph-page-canvas'), loadScreen()]);
  runWhenIdle(() => {
    loaded()
      .then(([{ prepareGraphPageCanvas }, screen]) =>
        runWhenIdle(() => {
          prepareGraphPageCanvas();
          runWhenIdle(() => {
            if (gone) return;
            stopWatching();
            drawAhead(screen);
          }, 1_000);
        }, 1_000),
      )
      .catch(() => undefined);
  }, 2_000);
}
