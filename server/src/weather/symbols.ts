/** MET Norway symbol codes (without variant suffix) and their legacy numbers. */
export const SYMBOL_NUMBERS: Readonly<Record<string, number>> = {
  clearsky: 1,
  fair: 2,
  partlycloudy: 3,
  cloudy: 4,
  rainshowers: 5,
  rainshowersandthunder: 6,
  sleetshowers: 7,
  snowshowers: 8,
  rain: 9,
  heavyrain: 10,
  heavyrainandthunder: 11,
  sleet: 12,
  snow: 13,
  snowandthunder: 14,
  fog: 15,
  sleetshowersandthunder: 20,
  snowshowersandthunder: 21,
  rainandthunder: 22,
  sleetandthunder: 23,
  lightrainshowersandthunder: 24,
  heavyrainshowersandthunder: 25,
  lightssleetshowersandthunder: 26,
  heavysleetshowersandthunder: 27,
  lightssnowshowersandthunder: 28,
  heavysnowshowersandthunder: 29,
  lightrainandthunder: 30,
  lightsleetandthunder: 31,
  heavysleetandthunder: 32,
  lightsnowandthunder: 33,
  heavysnowandthunder: 34,
  lightrainshowers: 40,
  heavyrainshowers: 41,
  lightsleetshowers: 42,
  heavysleetshowers: 43,
  lightsnowshowers: 44,
  heavysnowshowers: 45,
  lightrain: 46,
  lightsleet: 47,
  heavysleet: 48,
  lightsnow: 49,
  heavysnow: 50,
};

/** Legacy number of a symbol code such as "rainshowers_day"; undefined for an unknown code. */
export function symbolNumberOf(code: string): number | undefined {
  const base = code.replace(/_(day|night|polartwilight)$/, '');
  return Object.hasOwn(SYMBOL_NUMBERS, base) ? SYMBOL_NUMBERS[base] : undefined;
}

export interface SkyState {
  temperature: number;
  /** mm in the hour */
  precipitation: number;
  /** 0–1 */
  cloudFraction: number;
  relativeHumidity: number;
  windSpeed: number;
  /** Hour of the local solar day, 0–24. */
  solarHour: number;
  /** Convective weather: showers rather than steady rain. */
  showery: boolean;
}

type Intensity = 0 | 1 | 2;
// Indexed [showery][thunder][intensity]: light, moderate, heavy.
type KindTable = readonly [readonly [readonly number[], readonly number[]], readonly [readonly number[], readonly number[]]];
const RAIN: KindTable = [
  [[46, 9, 10], [30, 22, 11]],
  [[40, 5, 41], [24, 6, 25]],
];
const SLEET: KindTable = [
  [[47, 12, 48], [31, 23, 32]],
  [[42, 7, 43], [26, 20, 27]],
];
const SNOW: KindTable = [
  [[49, 13, 50], [33, 14, 34]],
  [[44, 8, 45], [28, 21, 29]],
];

/** Symbol consistent with an hour's sky: snow below 0 °C, thunder in warm heavy rain, fog in humid calm mornings. */
export function symbolForSky(sky: SkyState): number {
  if (sky.precipitation > 0) {
    const table = sky.temperature < 0 ? SNOW : sky.temperature < 1.5 ? SLEET : RAIN;
    const intensity: Intensity = sky.precipitation < 0.5 ? 0 : sky.precipitation < 2.5 ? 1 : 2;
    const thunder = table === RAIN && sky.temperature >= 18 && sky.precipitation >= (sky.showery ? 1.5 : 3);
    return table[sky.showery ? 1 : 0][thunder ? 1 : 0][intensity];
  }
  const morning = sky.solarHour >= 3 && sky.solarHour < 10;
  if (morning && sky.relativeHumidity >= 97 && sky.windSpeed < 1.5) return 15;
  if (sky.cloudFraction < 0.15) return 1;
  if (sky.cloudFraction < 0.4) return 2;
  if (sky.cloudFraction < 0.75) return 3;
  return 4;
}
