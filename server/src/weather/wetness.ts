import type { HourlyWeather } from './types.js';

/** Rain of at least this much in an hour wets the leaves. */
export const WETTING_RAIN_MM = 0.1;
/** Air this humid leaves dew on the leaves. */
export const DEW_HUMIDITY = 90;
/** Leaves that are wet stay wet until the air drops below this humidity. */
export const DRYING_HUMIDITY = 80;

/**
 * Leaf wetness estimated from rain and humidity, hour by hour: an hour is wet when it rains,
 * when the air is at dew humidity, or when the leaves were wet the hour before (`wetBefore`)
 * and the air is still too humid for them to dry.
 */
export function wetAfter(hour: Pick<HourlyWeather, 'precipitation' | 'relativeHumidity'>, wetBefore: boolean): boolean {
  return hour.precipitation >= WETTING_RAIN_MM || hour.relativeHumidity >= DEW_HUMIDITY || (wetBefore && hour.relativeHumidity >= DRYING_HUMIDITY);
}
