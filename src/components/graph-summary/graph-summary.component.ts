import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SeriesSummary } from '../../charts/graph-summary';

/** A graph told in words, one line per series, for screen readers only. */
@Component({
  selector: 'graph-summary',
  imports: [TranslatePipe],
  template: `
    <ul class="visually-hidden graph-summary">
      @for (line of lines(); track line.labelKey) {
        <li>
          {{ 'a11y.graphSeries' | translate: { series: (line.labelKey | translate), last: line.last, lastDate: line.lastDate, highest: line.highest, highestDate: line.highestDate } }}
        </li>
      }
    </ul>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GraphSummary {
  readonly lines = input.required<SeriesSummary[]>();
}
