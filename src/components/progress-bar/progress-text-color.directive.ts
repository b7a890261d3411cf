import { Directive, computed, input } from '@angular/core';
import { DEFAULT_DANGER_TRESHOLD, DEFAULT_WARNING_TRESHOLD, progressColor } from './progress-color';

/** Colours a text like the gauge fill of the same percentage. */
@Directive({
  selector: '[progressToColor]',
  host: { '[class]': 'colorClass()' },
})
export class ProgressTextColor {
  readonly progressToColor = input<number | null | undefined>(0);
  readonly warningTreshold = input<number | null | undefined>(DEFAULT_WARNING_TRESHOLD);
  readonly dangerTreshold = input<number | null | undefined>(DEFAULT_DANGER_TRESHOLD);
  readonly flippedColors = input<boolean | null | undefined>(false);

  readonly colorClass = computed(
    () =>
      `text-${progressColor(
        this.progressToColor() ?? 0,
        this.warningTreshold() ?? DEFAULT_WARNING_TRESHOLD,
        this.dangerTreshold() ?? DEFAULT_DANGER_TRESHOLD,
        this.flippedColors() ?? false,
      )}`,
  );
}
