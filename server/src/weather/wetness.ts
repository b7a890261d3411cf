import type { HourlyWeather } from './types.js';

/** Rain of at least this much in an hour wets the leaves. */
export const WETTING_RAIN_MM = 0.1;
/** Air this humid leaves dew on the leaves. */
export const DEW_HUMIDITY = 90;
/** Leaves that are wet stay wet until the air drops below this humidity. */
export const DRYING_HUMIDITY = 80;

/**
 * Leaf wetness estimated from rain and humidity, hour by hour: an hour is wet when it rains,
 * when the air is at dew humidity, or when the leaves were wet the hour before and the air is
 * still too humid for them to dry. Hours must be consecutive for the drying rule to hold;
 * `wetBefore` carries the state of the hour before the first one.
 */
export function leafWetness(hours: readonly Pick<HourlyWeather, 'precipitation' | 'relativeHumidity'>[], wetBefore = false): boolean[] {
  const wet: boolean[] = [];
  let before = wetBefore;
  for (const hour of hours) {
    before =
      hour.precipitation >= WETTING_RAIN_MM ||
      hour.relativeHumidity >= DEW_HUMIDITY ||
      (before && hour.relativeHumidity >= DRYING_HUMIDITY);
    wet.push(before);
  }
  return wet;
}
