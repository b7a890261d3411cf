import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { colon } from '../../providers/languages/local-formats';
import { Clock } from '../../platform/clock';
import { PointInTime, updateStamp } from './update-stamp';

/** When the shown prediction was made; only for a prediction of the current week. */
@Component({
  selector: 'updated',
  imports: [TranslatePipe],
  template: `
    @if (stamp(); as stamp) {
      <p class="updated">{{ 'vineyards.updated' | translate }}{{ separator() }}{{ stamp }}</p>
    }
  `,
  styles: `
    .updated {
      margin: 0;
      padding: 4px 16px 8px;
      text-align: center;
      font-size: 0.85rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatedStamp {
  private readonly clock = inject(Clock);
  private readonly language = inject(TranslateService).currentLang;

  readonly when = input<PointInTime>(null);
  readonly predictionForDate = input<string | null | undefined>(null);

  readonly stamp = computed(() => updateStamp(this.when(), this.predictionForDate(), this.clock.now(), this.language()));
  readonly separator = computed(() => colon(this.language()));
}
