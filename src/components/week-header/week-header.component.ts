import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Vineyard } from '../../models/vineyard.model';
import { PointInTime } from '../updated/update-stamp';
import { UpdatedStamp } from '../updated/updated.component';
import { WeekLoadError } from '../week-load-error/week-load-error.component';
import { WeekSwitcher } from '../week-switcher/week-switcher.component';

/** The top of the weekly screens: the shown week with its switcher, a failed week load, and the update stamp. */
@Component({
  selector: 'week-header',
  imports: [WeekSwitcher, WeekLoadError, UpdatedStamp],
  template: `
    <week-switcher
      [week]="vineyard().week_number"
      [from]="vineyard().date_from"
      [to]="vineyard().date_to"
      (previous)="weekChosen.emit($event)"
      (next)="weekChosen.emit($event)"
    />
    <week-load-error />
    <updated [when]="when()" [predictionForDate]="predictionForDate()" />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekHeader {
  readonly vineyard = input.required<Vineyard>();
  /** When the shown prediction was made. */
  readonly when = input<PointInTime>(null);
  /** The day the shown prediction refers to. */
  readonly predictionForDate = input<string | null | undefined>(null);

  /** A date inside the week asked for, "YYYY-MM-DD", from either arrow or the picker. */
  readonly weekChosen = output<string>();
}
