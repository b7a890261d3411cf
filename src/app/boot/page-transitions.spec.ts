import { TestBed } from '@angular/core/testing';
import { pageTransition } from './page-transition';
import { PageTransitions } from './page-transitions';

describe('page transitions for the router outlets', () => {
  it('are the toolkit’s own until loaded, then the ones handed over ready', async () => {
    const transitions = TestBed.inject(PageTransitions);
    expect(transitions.builder()).toBeUndefined();
    await transitions.load();
    expect(transitions.builder()).toBe(pageTransition);
  });
});
