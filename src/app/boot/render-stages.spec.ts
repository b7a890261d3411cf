import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { nextTask } from '../scheduling/tasks';
import { RenderQueue, renderStages } from './render-stages';

describe('drawing in stages', () => {
  it('runs the queued parts of all views one per task, in the order queued', async () => {
    const queue = TestBed.inject(RenderQueue);
    const ran: string[] = [];
    queue.enqueue(() => ran.push('shell'));
    queue.enqueue(() => ran.push('screen'));
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(['shell']);
    queue.enqueue(() => ran.push('tab bar'));
    await nextTask();
    expect(ran).toEqual(['shell', 'screen']);
    await nextTask();
    expect(ran).toEqual(['shell', 'screen', 'tab bar']);
  });

  it('counts a view up to its last stage, and no further once the view is gone', async () => {
    const view = () => createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const kept = view();
    const gone = view();
    const keptStage = runInInjectionContext(kept, () => renderStages(2));
    const goneStage = runInInjectionContext(gone, () => renderStages(2));
    const stages: number[][] = [[keptStage(), goneStage()]];
    for (let task = 0; task < 3; task++) {
      await nextTask();
      stages.push([keptStage(), goneStage()]);
    }
    gone.destroy();
    await nextTask();
    await nextTask();
    stages.push([keptStage(), goneStage()]);
    expect(stages).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 1],
      [2, 1],
    ]);
  });
});
