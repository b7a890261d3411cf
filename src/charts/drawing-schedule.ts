import { Injector, afterNextRender } from '@angular/core';

/**
 * When a graph page draws its chart: a drawing asked for while the page is being made runs as soon as its view
 * exists, whose boxes then already carry their sizes, so the first frame of the page has the chart; later ones run
 * after the next render, once the box has taken its new width.
 */
export class DrawingSchedule {
  private viewReady = false;
  private pending: (() => void) | null = null;

  constructor(private readonly injector: Injector) {}

  run(draw: () => void): void {
    if (this.viewReady) {
      afterNextRender({ write: draw }, { injector: this.injector });
      return;
    }
    this.pending = draw;
  }

  /** To be called from the page's ngAfterViewInit. */
  viewInitialised(): void {
    this.viewReady = true;
    const draw = this.pending;
    this.pending = null;
    draw?.();
  }
}
