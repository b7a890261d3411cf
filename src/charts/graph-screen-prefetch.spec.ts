import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { prefetchGraphScreen } from './graph-screen-prefetch';

describe('readying a graph screen from the screen before', () => {
  it('draws the chart ahead once the screen is loaded, but not for a screen before that has gone', async () => {
    const screenBefore = () => createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const gone = screenBefore();
    const staying = screenBefore();
    const drawnFor: string[] = [];
    const drawAhead = (screen: string) => drawnFor.push(screen);
    prefetchGraphScreen(async () => 'left screen', drawAhead, gone.get(DestroyRef));
    prefetchGraphScreen(async () => 'kept screen', drawAhead, staying.get(DestroyRef));
    gone.destroy();
    // Both go through the same idle steps in the order asked: once the second has drawn, the first has had its turn.
    await vi.waitFor(() => expect(drawnFor).toContain('kept screen'), { timeout: 5_000 });
    expect(drawnFor).toEqual(['kept screen']);
  });
});
