import type { HourlyWeather } from '../weather/index.js';
import { wetAfter } from '../weather/index.js';
import { HOUR_MS } from '../weather/types.js';
import { offsetMinutesAt } from '../weather/zone.js';
import { DayValues, type ByDay } from './day-values.js';
import { hourlyDegreeDays, MOTH_LOWER, MOTH_UPPER } from './models/degree-days.js';
import { POWDERY_HOT, POWDERY_RANGE } from './models/powdery.js';

/** One hour as the models read it, in the service zone's local time. */
export interface Hour {
  ms: number;
  date: string;
  localHour: number;
  temperature: number;
  rain: number;
  humidity: number;
  wet: boolean;
}

export interface Day {
  date: string;
  /** Index of the day's first hour in the series, and one past its last. */
  from: number;
  to: number;
  hours: number;
  /** All 23–25 local hours of the day are known. */
  complete: boolean;
  rain: number;
  meanTemperature: number;
  meanHumidity: number;
  wetHours: number;
  /** Longest run of consecutive hours in the powdery mildew range. */
  powderyRun: number;
  /** An hour at or above the powdery mildew heat limit. */
  hot: boolean;
  /** Tortrix moth degree days (10 °C lower, 30 °C upper threshold). */
  degreeDays: number;
}

export interface Series {
  hours: Hour[];
  days: Day[];
  dayIndex: ByDay<number>;
}

/** The first days of a series, worked out before, and where each of them is. */
export interface KeptDays {
  days: readonly Day[];
  dayIndex: ReadonlyMap<string, number>;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/**
 * Each source hour as the models read it, after dry leaves and after wet ones: a forecast's hours
 * come again, the same objects, in the next hour's forecast.
 */
const prepared = new WeakMap<HourlyWeather, [Hour | undefined, Hour | undefined]>();

/**
 * `wetBefore`: the leaves were wet in the hour before the first one. `again`: the hours will be
 * asked for again (a forecast's), so each is kept as prepared for as long as its source hour lives.
 */
export function prepareHours(weather: readonly HourlyWeather[], wetBefore = false, again = false): Hour[] {
  let before = wetBefore;
  // Seasons of hours are kept in memory: the hours of a day share one date text.
  let dayKey = -1;
  let date = '';
  return weather.map((h) => {
    const slot = before ? 1 : 0;
    const known = again ? prepared.get(h) : undefined;
    let hour = known?.[slot];
    if (!hour) {
      const ms = Date.parse(h.time);
      const localMs = ms + offsetMinutesAt(ms) * 60_000;
      const key = Math.floor(localMs / DAY_MS);
      if (key !== dayKey) {
        dayKey = key;
        const local = new Date(localMs);
        date = `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
      }
      hour = {
        ms,
        date,
        localHour: Math.floor((localMs - key * DAY_MS) / HOUR_MS),
        temperature: h.temperature,
        rain: h.precipitation,
        humidity: h.relativeHumidity,
        wet: wetAfter(h, before),
      };
      if (known) known[slot] = hour;
      else if (again) prepared.set(h, slot === 0 ? [hour, undefined] : [undefined, hour]);
    }
    before = hour.wet;
    return hour;
  });
}

/**
 * Hours and their local days; `expectedHours` tells how long a local day is (23–25 h). `kept`:
 * the days of the first hours, already worked out from these same hours.
 */
export function buildSeries(hours: Hour[], expectedHours: (date: string) => number, kept?: KeptDays): Series {
  const days: Day[] = kept ? [...kept.days] : [];
  const dayIndex = new DayValues(kept?.dayIndex);
  let from = days.length === 0 ? 0 : days[days.length - 1].to;
  while (from < hours.length) {
    const date = hours[from].date;
    let to = from;
    let rain = 0;
    let temperature = 0;
    let humidity = 0;
    let wetHours = 0;
    let run = 0;
    let powderyRun = 0;
    let hot = false;
    const temperatures: number[] = [];
    for (; to < hours.length && hours[to].date === date; to++) {
      const h = hours[to];
      rain += h.rain;
      temperature += h.temperature;
      humidity += h.humidity;
      if (h.wet) wetHours++;
      run = h.temperature >= POWDERY_RANGE.min && h.temperature <= POWDERY_RANGE.max ? run + 1 : 0;
      powderyRun = Math.max(powderyRun, run);
      hot ||= h.temperature >= POWDERY_HOT;
      temperatures.push(h.temperature);
    }
    const count = to - from;
    const contiguous = hours[to - 1].ms - hours[from].ms === (count - 1) * HOUR_MS;
    dayIndex.set(date, days.length);
    days.push({
      date,
      from,
      to,
      hours: count,
      complete: contiguous && count >= expectedHours(date),
      rain,
      meanTemperature: temperature / count,
      meanHumidity: humidity / count,
      wetHours,
      powderyRun,
      hot,
      degreeDays: hourlyDegreeDays(temperatures, MOTH_LOWER, MOTH_UPPER),
    });
    from = to;
  }
  return { hours, days, dayIndex };
}
