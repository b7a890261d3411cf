import { Component, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawingSchedule } from './drawing-schedule';

@Component({ template: '' })
class Host {
  readonly schedule = new DrawingSchedule(inject(Injector));
}

describe('when a graph page draws', () => {
  it('holds a drawing asked for while the page is made until its view exists, then draws later ones after a render', async () => {
    const fixture = TestBed.createComponent(Host);
    const { schedule } = fixture.componentInstance;
    const first = vi.fn();
    schedule.run(first);
    expect(first).not.toHaveBeenCalled();
    schedule.viewInitialised();
    expect(first).toHaveBeenCalledOnce();

    const later = vi.fn();
    schedule.run(later);
    expect(later).not.toHaveBeenCalled();
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    TestBed.tick();
    expect(later).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();
  });
});
