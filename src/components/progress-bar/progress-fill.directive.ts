import { Directive, computed, input } from '@angular/core';
import { DEFAULT_DANGER_TRESHOLD, DEFAULT_WARNING_TRESHOLD, progressColor } from './progress-color';

/** Below this width the value does not fit inside the fill. */
const TEXT_MIN_WIDTH = 25;

/** Sizes and colours a gauge's fill from a percentage; the fill never overflows its track. */
@Directive({
  selector: '[progressFill]',
  host: {
    '[style.width.%]': 'width()',
    '[class]': 'color()',
    '[class.progress-text-hidden]': 'width() < textMinWidth',
  },
})
export class ProgressFill {
  readonly progress = input<number | null | undefined>(0);
  readonly warningTreshold = input<number | null | undefined>(DEFAULT_WARNING_TRESHOLD);
  readonly dangerTreshold = input<number | null | undefined>(DEFAULT_DANGER_TRESHOLD);
  readonly flippedColors = input<boolean | null | undefined>(false);

  protected readonly textMinWidth = TEXT_MIN_WIDTH;

  readonly width = computed(() => Math.min(Math.max(this.progress() ?? 0, 0), 100));
  readonly color = computed(() =>
    progressColor(
      this.progress() ?? 0,
      this.warningTreshold() ?? DEFAULT_WARNING_TRESHOLD,
      this.dangerTreshold() ?? DEFAULT_DANGER_TRESHOLD,
      this.flippedColors() ?? false,
    ),
  );
}
