/**
 * Downy mildew incubation after Goidanich: each day adds a share of the incubation by its mean
 * temperature (whole °C) and humidity; oil spots appear at 100 %.
 * Percent per day, [humid, dry], from 9 °C; below that incubation stands still, and 30 °C and
 * above read the 30 °C row.
 */
const TABLE_FROM = 9;
const TABLE: readonly (readonly [number, number])[] = [
  [4.5, 3.5], // 9
  [5.5, 4.5], // 10
  [6, 5], // 11
  [6.5, 5.5], // 12
  [7.5, 6], // 13
  [8, 6.5], // 14
  [9, 7.5], // 15
  [10, 8], // 16
  [11, 9], // 17
  [12.5, 10], // 18
  [13.5, 11], // 19
  [14.5, 12], // 20
  [15.5, 12.5], // 21
  [16.5, 13.5], // 22
  [18, 14.5], // 23
  [20, 16], // 24
  [20, 16], // 25
  [18, 14.5], // 26
  [16.5, 13.5], // 27
  [14.5, 12], // 28
  [12.5, 10], // 29
  [10, 8], // 30
];

/** A day whose mean relative humidity reaches this is humid. */
export const HUMID_DAY = 75;
/** Preventive spraying is advised at this share of the incubation. */
export const INCUBATION_WARNING = 80;
export const INCUBATION_DONE = 100;

export function incubationPerDay(meanTemperature: number, meanHumidity: number): number {
  const row = Math.round(meanTemperature) - TABLE_FROM;
  if (row < 0) return 0;
  const [humid, dry] = TABLE[Math.min(row, TABLE.length - 1)];
  return meanHumidity >= HUMID_DAY ? humid : dry;
}
