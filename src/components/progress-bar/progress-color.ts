export type ProgressColor = 'danger' | 'warning' | 'primary';

export const DEFAULT_WARNING_TRESHOLD = 0.5;
export const DEFAULT_DANGER_TRESHOLD = 1;

/**
 * Colour of a percentage of the critical value; the thresholds are fractions of it.
 * Flipped colours are for gauges where the low values are the dangerous ones.
 */
export function progressColor(
  percent: number,
  warningTreshold: number = DEFAULT_WARNING_TRESHOLD,
  dangerTreshold: number = DEFAULT_DANGER_TRESHOLD,
  flippedColors = false,
): ProgressColor {
  if (percent >= 100 * dangerTreshold) return flippedColors ? 'primary' : 'danger';
  if (percent >= 100 * warningTreshold) return 'warning';
  return flippedColors ? 'danger' : 'primary';
}
