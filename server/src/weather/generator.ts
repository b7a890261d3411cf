import { daysInMonth, LATITUDE_LAPSE, normalOn, REGIONS, regionOf } from './climate.js';
import { hash01 } from './hash.js';
import { symbolForSky } from './symbols.js';
import { HOUR_MS, type HourlyWeather, type Location } from './types.js';

/** The generator knows no weather before this instant. */
export const HISTORY_START_MS = Date.UTC(2017, 0, 1);
/** ... nor further ahead of "now" than this. */
export const FORECAST_HORIZON_HOURS = 240;

const DAY_HOURS = 24;
const YEAR_DAYS = 365.25;

// Salts keep the draws of different quantities independent of each other.
const enum Salt {
  RainDay = 1,
  RainAmount,
  RainShape,
  RainStart,
  RainLength,
  RainWeight,
  Anomaly,
  Cloud,
  CloudHour,
  WindSpeed,
  WindDirection,
  WindHour,
  Humidity,
  TemperatureHour,
  YearTemperature,
  MonthTemperature,
  MonthWetness,
  MonthAmount,
}

/** Locations are snapped to a 0.1° grid (about 10 km): nearby vineyards share one weather. */
interface Cell {
  latKey: number;
  lngKey: number;
  lat: number;
  lng: number;
  /** The region whose climate normals the cell follows (see climate.ts). */
  region: number;
}

function cellOf(loc: Location): Cell {
  const latKey = Math.round(loc.lat * 10);
  const lngKey = Math.round(loc.lng * 10);
  const lat = latKey / 10;
  const lng = lngKey / 10;
  return { latKey, lngKey, lat, lng, region: regionOf(lat, lng) };
}

/** Standard normal draw from two uniform ones (Box-Muller). */
function normal(u1: number, u2: number): number {
  return Math.sqrt(-2 * Math.log(1 - u1)) * Math.cos(2 * Math.PI * u2);
}

/**
 * Year-to-year variation, shared by a region: each year and each month of it is warmer or
 * cooler, wetter or drier than the normals (standard deviations below, chosen to be of the size
 * of observed yearly and monthly anomalies in Central Europe).
 */
const YEAR_TEMPERATURE_SD = 0.8;
const MONTH_TEMPERATURE_SD = 1.0;
const MONTH_WETNESS_SD = 0.35;
const MONTH_AMOUNT_SD = 0.25;

interface MonthAnomaly {
  temperature: number;
  /** Factors on the chance of a wet day and on its amount. */
  wetness: number;
  amount: number;
}

function monthAnomaly(region: number, year: number, month: number): MonthAnomaly {
  const z = (salt: Salt, m: number): number => normal(hash01(region, year, m, salt), hash01(region, year, m, salt + 100));
  return {
    temperature: YEAR_TEMPERATURE_SD * z(Salt.YearTemperature, 0) + MONTH_TEMPERATURE_SD * z(Salt.MonthTemperature, month),
    wetness: Math.exp(MONTH_WETNESS_SD * z(Salt.MonthWetness, month) - MONTH_WETNESS_SD ** 2 / 2),
    amount: Math.exp(MONTH_AMOUNT_SD * z(Salt.MonthAmount, month) - MONTH_AMOUNT_SD ** 2 / 2),
  };
}

/** The normals of a cell on a day of the year, with the season's anomalies. */
interface DayClimate {
  temperature: number;
  wetChance: number;
  /** Mean rain of a wet day, mm. */
  wetAmount: number;
  humidity: number;
}

function dayClimate(cell: Cell, dayIndex: number): DayClimate {
  const start = new Date(dayIndex * DAY_HOURS * HOUR_MS);
  const year = start.getUTCFullYear();
  const month = start.getUTCMonth() + 1;
  const dayOfYear = (start.getTime() - Date.UTC(year, 0, 1)) / (DAY_HOURS * HOUR_MS);
  const normals = REGIONS[cell.region];
  const anomaly = monthAnomaly(cell.region, year, month);
  const wetDays = normalOn(normals.wetDays, dayOfYear);
  return {
    temperature: normalOn(normals.temperature, dayOfYear) - LATITUDE_LAPSE * (cell.lat - normals.lat) + anomaly.temperature,
    wetChance: Math.min(0.95, (wetDays / daysInMonth(month)) * anomaly.wetness),
    wetAmount: (normalOn(normals.precipitation, dayOfYear) / wetDays) * anomaly.amount,
    humidity: normalOn(normals.humidity, dayOfYear),
  };
}

interface DayWeather {
  climate: DayClimate;
  rainAmount: number;
  rainStart: number;
  rainHours: number;
  showery: boolean;
  cloudBase: number;
  windMean: number;
  windDirection: number;
}

/** Rain falls in wet spells: the slow weather swing raises the chance of rain by up to this share. */
const SPELL_WETNESS = 0.6;
/** Wet days bring at least this much rain, as the normals count days of 1 mm or more. */
const WET_DAY_MM = 1;

function dayWeather(cell: Cell, dayIndex: number): DayWeather {
  const draw = (salt: Salt): number => hash01(cell.latKey, cell.lngKey, dayIndex, salt);
  const month = new Date(dayIndex * DAY_HOURS * HOUR_MS).getUTCMonth() + 1;
  const climate = dayClimate(cell, dayIndex);
  // Cool spells are the wet ones: the swing that lowers the temperature raises the chance of rain.
  const spell = -weatherSwing(cell, dayIndex * DAY_HOURS + 12) / SWING_RANGE;
  const chance = Math.min(0.95, climate.wetChance * (1 + SPELL_WETNESS * spell));
  const rainy = draw(Salt.RainDay) < chance;
  const showery = rainy && month >= 5 && month <= 9 && draw(Salt.RainShape) < 0.6;
  let rainHours = 0;
  let rainStart = 0;
  if (rainy) {
    if (showery) {
      rainHours = 1 + Math.floor(draw(Salt.RainLength) * 4);
      rainStart = 12 + Math.floor(draw(Salt.RainStart) * 6);
    } else {
      rainHours = 4 + Math.floor(draw(Salt.RainLength) * 9);
      rainStart = Math.floor(draw(Salt.RainStart) * (DAY_HOURS - rainHours + 1));
    }
  }
  const cloud = draw(Salt.Cloud);
  // Amounts of wet days are exponential above 1 mm with the normals' mean.
  const amount = WET_DAY_MM - Math.max(0, climate.wetAmount - WET_DAY_MM) * Math.log(1 - draw(Salt.RainAmount));
  return {
    climate,
    rainAmount: rainy ? amount : 0,
    rainStart,
    rainHours,
    showery,
    cloudBase: rainy ? 0.7 + 0.3 * cloud : 0.8 * cloud,
    windMean: 1 + 5 * draw(Salt.WindSpeed) ** 1.5,
    windDirection: (270 + (draw(Salt.WindDirection) - 0.5) * 220 + 360) % 360,
  };
}

/** Rain of one hour of a day, spread over the day's rain block with uneven weights. */
function hourRain(cell: Cell, dayIndex: number, day: DayWeather, hourOfDay: number): number {
  const offset = hourOfDay - day.rainStart;
  if (day.rainHours === 0 || offset < 0 || offset >= day.rainHours) return 0;
  let total = 0;
  let own = 0;
  for (let i = 0; i < day.rainHours; i++) {
    const weight = 0.4 + hash01(cell.latKey, cell.lngKey, dayIndex, i, Salt.RainWeight);
    total += weight;
    if (i === offset) own = weight;
  }
  return Math.max(0.1, round1((day.rainAmount * own) / total));
}

/** Slow day-to-day swing of the weather within ±SWING_RANGE °C, interpolated between knots three days apart. */
const SWING_RANGE = 6;
// Helpers of the per-hour functions live outside them: a closure made for every generated hour costs more than
// the arithmetic it does (and, compiled with kept names, a property definition each time).
function swingKnot(cell: Cell, knot: number): number {
  return SWING_RANGE * (hash01(cell.latKey, cell.lngKey, knot, Salt.Anomaly) + hash01(cell.latKey, cell.lngKey, knot, Salt.Anomaly + 100) - 1);
}

function weatherSwing(cell: Cell, hourIndex: number): number {
  const span = 3 * DAY_HOURS;
  const knot = Math.floor(hourIndex / span);
  const t = (hourIndex - knot * span) / span;
  const eased = t * t * (3 - 2 * t);
  return swingKnot(cell, knot) * (1 - eased) + swingKnot(cell, knot + 1) * eased;
}

/** A draw in [-0.5, 0.5) of one quantity for one hour of the cell. */
function hourJitter(cell: Cell, hourIndex: number, salt: Salt): number {
  return hash01(cell.latKey, cell.lngKey, hourIndex, salt) - 0.5;
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

/** Rain days are this much cooler than dry ones; both are shifted to keep the month's mean. */
const RAIN_COOLING = 2;
/** Rain days are this much more humid; dry days less so, keeping the month's mean. */
const RAIN_HUMIDITY = 12;

/** Weather of the hour starting at `hourIndex` hours after 1970-01-01T00:00Z. */
export function generateHour(loc: Location, hourIndex: number): HourlyWeather {
  const cell = cellOf(loc);
  return hourOf(cell, hourIndex, dayWeather(cell, Math.floor(hourIndex / DAY_HOURS)));
}

function hourOf(cell: Cell, hourIndex: number, day: DayWeather): HourlyWeather {
  const dayIndex = Math.floor(hourIndex / DAY_HOURS);
  const hourOfDay = hourIndex - dayIndex * DAY_HOURS;
  const { climate } = day;

  const start = new Date(hourIndex * HOUR_MS);
  const dayOfYear = (start.getTime() - Date.UTC(start.getUTCFullYear(), 0, 1)) / (DAY_HOURS * HOUR_MS);
  const seasonPhase = (2 * Math.PI * (dayOfYear - 15)) / YEAR_DAYS;
  const solarHour = (hourOfDay + cell.lng / 15 + DAY_HOURS) % DAY_HOURS;
  const diurnal = Math.cos((2 * Math.PI * (solarHour - 15)) / DAY_HOURS);

  const rainy = day.rainHours > 0;
  const diurnalAmplitude = (4.5 - 1.5 * Math.cos(seasonPhase)) * (rainy ? 0.5 : 1) * (1 - 0.4 * day.cloudBase);
  const temperature = round1(
    climate.temperature +
      weatherSwing(cell, hourIndex) +
      diurnalAmplitude * diurnal +
      RAIN_COOLING * (rainy ? climate.wetChance - 1 : climate.wetChance) +
      0.6 * hourJitter(cell, hourIndex, Salt.TemperatureHour),
  );

  const precipitation = hourRain(cell, dayIndex, day, hourOfDay);
  // The day's swing of humidity mirrors the temperature's, wider in summer.
  const humiditySwing = 12 - 5 * Math.cos(seasonPhase);
  const humidityBase = climate.humidity + RAIN_HUMIDITY * ((rainy ? 1 : 0) - climate.wetChance);
  let relativeHumidity = humidityBase - humiditySwing * diurnal + 10 * hourJitter(cell, hourIndex, Salt.Humidity);
  if (precipitation > 0) relativeHumidity = Math.max(relativeHumidity, 92 + 8 * (hourJitter(cell, hourIndex, Salt.Humidity) + 0.5));
  relativeHumidity = Math.round(Math.min(100, Math.max(25, relativeHumidity)));

  const cloudFraction = Math.min(1, Math.max(0, precipitation > 0 ? Math.max(0.8, day.cloudBase) : day.cloudBase + 0.3 * hourJitter(cell, hourIndex, Salt.CloudHour)));
  const gust = day.showery && precipitation > 0 ? 3 : 0;
  const windSpeed = round1(Math.max(0, day.windMean * (0.8 + 0.4 * Math.max(0, diurnal)) + gust + hourJitter(cell, hourIndex, Salt.WindHour)));
  const windDirection = Math.round((day.windDirection + 40 * hourJitter(cell, hourIndex, Salt.WindDirection) + 360) % 360) % 360;

  return {
    time: start.toISOString(),
    temperature,
    precipitation,
    windSpeed,
    windDirection,
    symbolNumber: symbolForSky({ temperature, precipitation, cloudFraction, relativeHumidity, windSpeed, solarHour, showery: day.showery }),
    relativeHumidity,
  };
}

/**
 * The hours last generated for each cell, when they were a forecast's few days (the
 * `KEPT_CELLS` most recently asked for): the next hour's forecast is the same hours but one.
 */
const KEPT_HOURS = FORECAST_HORIZON_HOURS + 2 * DAY_HOURS;
const KEPT_CELLS = 64;
const keptHours = new Map<string, { first: number; hours: readonly HourlyWeather[] }>();

/** Hours starting in [from, to), limited to the history start and the forecast horizon from `now`. */
export function generateHours(loc: Location, from: Date, to: Date, now: Date): HourlyWeather[] {
  const first = Math.ceil(Math.max(from.getTime(), HISTORY_START_MS) / HOUR_MS);
  const horizon = Math.floor(now.getTime() / HOUR_MS) + FORECAST_HORIZON_HOURS;
  const last = Math.min(Math.ceil(to.getTime() / HOUR_MS) - 1, horizon);
  const cell = cellOf(loc);
  const key = `${cell.latKey}|${cell.lngKey}`;
  const known = keptHours.get(key);
  const hours: HourlyWeather[] = [];
  let day: DayWeather | undefined;
  let dayIndex = NaN;
  for (let h = first; h <= last; h++) {
    const kept = known && h >= known.first ? known.hours[h - known.first] : undefined;
    if (kept) {
      hours.push(kept);
      continue;
    }
    // A day's draws and climate hold for all its hours.
    if (Math.floor(h / DAY_HOURS) !== dayIndex) {
      dayIndex = Math.floor(h / DAY_HOURS);
      day = dayWeather(cell, dayIndex);
    }
    hours.push(hourOf(cell, h, day as DayWeather));
  }
  const reachesFurther = !known || last >= known.first + known.hours.length;
  if (hours.length > 0 && hours.length <= KEPT_HOURS && reachesFurther) {
    keptHours.delete(key);
    keptHours.set(key, { first, hours: [...hours] });
    if (keptHours.size > KEPT_CELLS) keptHours.delete(keptHours.keys().next().value as string);
  }
  return hours;
}
