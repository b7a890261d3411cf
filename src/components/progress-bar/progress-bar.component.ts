import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { QuantityPipe } from '../quantity/quantity.pipe';
import { ProgressFill } from './progress-fill.directive';
import { DEFAULT_DANGER_TRESHOLD, DEFAULT_WARNING_TRESHOLD } from './progress-color';

/** A horizontal gauge of a value between `min` and `max`, coloured by thresholds. */
@Component({
  selector: 'progress-bar',
  imports: [ProgressFill, QuantityPipe],
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBar {
  readonly min = input<number>(0);
  readonly max = input<number>(30);
  readonly actual = input<number | null | undefined>(null);
  readonly warningTreshold = input<number | null | undefined>(DEFAULT_WARNING_TRESHOLD);
  readonly dangerTreshold = input<number | null | undefined>(DEFAULT_DANGER_TRESHOLD);
  readonly unit = input<string>('mm');
  readonly flippedColors = input<boolean | null | undefined>(false);
  readonly percent = input<number | null | undefined>(null);

  readonly language = inject(TranslateService).currentLang;

  /** The given percentage, else the position of `actual` between `min` and `max`. */
  readonly calculatedProgress = computed(() => {
    const percent = this.percent();
    if (percent !== null && percent !== undefined) return percent;
    const span = this.max() - this.min();
    return span > 0 ? (100 * ((this.actual() ?? this.min()) - this.min())) / span : 0;
  });
}
