import { signal } from '@angular/core';
import { GraphPoint } from '../models/vineyard.model';
import { SeriesSummary, graphSummary } from './graph-summary';
import { runWhenIdle } from '../app/scheduling/tasks';

/**
 * The words a screen reader gets for a graph, worked out and shown once the graph's screen is idle: nobody sees
 * them, so they need not hold up the screen's first frame.
 */
export class SummaryLater {
  readonly lines = signal<SeriesSummary[]>([]);
  private pending: () => void = () => undefined;

  show(series: ReadonlyArray<[labelKey: string, points: GraphPoint[] | undefined]>, language: string): void {
    this.pending();
    // The words of an earlier graph are not left with a new one.
    this.lines.set([]);
    this.pending = runWhenIdle(() => this.lines.set(graphSummary(series, language)), 1_000);
  }

  cancel(): void {
    this.pending();
  }
}
