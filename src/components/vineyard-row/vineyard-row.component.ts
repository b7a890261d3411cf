import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Vineyard } from '../../models/vineyard.model';
import { StatusNamePipe } from '../status-name/status-name.pipe';

/** One vineyard of a list: its name and its overall status for the current week. */
@Component({
  selector: 'vineyard-row',
  imports: [TranslatePipe, StatusNamePipe],
  templateUrl: './vineyard-row.component.html',
  styleUrl: './vineyard-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VineyardRow {
  readonly vineyard = input.required<Vineyard>();
  readonly selected = output<number>();

  onSelected(id: number): void {
    this.selected.emit(id);
  }
}
