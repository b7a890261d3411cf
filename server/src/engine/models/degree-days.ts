/** Tortrix moth development thresholds, °C: nothing below the lower, no gain above the upper. */
export const MOTH_LOWER = 10;
export const MOTH_UPPER = 30;

/**
 * Degree days from hourly temperatures with a lower threshold and a horizontal upper cutoff:
 * each hour adds (min(T, upper) − lower)⁺ / 24.
 */
export function hourlyDegreeDays(temperatures: readonly number[], lower: number, upper: number): number {
  let sum = 0;
  for (const t of temperatures) sum += Math.max(0, Math.min(t, upper) - lower);
  return sum / 24;
}

/** Daily degree days from a day's mean temperature above a base: (mean − base)⁺. */
export const meanDegreeDays = (meanTemperature: number, base: number): number => Math.max(0, meanTemperature - base);
