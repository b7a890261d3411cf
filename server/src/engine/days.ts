import type { HourlyWeather } from '../weather/index.js';
import { localDate } from '../weather/zone.js';

/** Thresholds for the daily quantities the pathogen rules read. */
export const WET_HUMIDITY = 90;
export const POWDERY_RANGE = { min: 21.1, max: 29.4 } as const;
export const POWDERY_HOT = 35;
export const MOTH_DEGREE_BASE = 10;
export const MOTH_DEGREE_CAP = 30;

export interface DaySummary {
  date: string;
  hours: number;
  /** All 23–25 local hours of the day are known. */
  complete: boolean;
  rain: number;
  meanTemperature: number;
  /** Hours that are raining or at ≥ 90 % humidity. */
  wetHours: number;
  /** Longest run of consecutive hours within the powdery mildew range. */
  powderyRun: number;
  hot: boolean;
  /** Degree days of the tortrix moth (10 °C base, 30 °C cap), from hourly values. */
  degreeDays: number;
}

/** Summaries of the local days the hours cover, in date order. */
export function summariseDays(hours: HourlyWeather[], expectedHours: (date: string) => number): DaySummary[] {
  const groups = new Map<string, HourlyWeather[]>();
  for (const hour of hours) {
    const date = localDate(Date.parse(hour.time));
    let group = groups.get(date);
    if (!group) groups.set(date, (group = []));
    group.push(hour);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([date, group]) => {
      let run = 0;
      let longest = 0;
      for (const h of group) {
        run = h.temperature >= POWDERY_RANGE.min && h.temperature <= POWDERY_RANGE.max ? run + 1 : 0;
        longest = Math.max(longest, run);
      }
      return {
        date,
        hours: group.length,
        complete: group.length >= expectedHours(date),
        rain: group.reduce((sum, h) => sum + h.precipitation, 0),
        meanTemperature: group.reduce((sum, h) => sum + h.temperature, 0) / group.length,
        wetHours: group.filter((h) => h.precipitation > 0 || h.relativeHumidity >= WET_HUMIDITY).length,
        powderyRun: longest,
        hot: group.some((h) => h.temperature >= POWDERY_HOT),
        degreeDays:
          group.reduce((sum, h) => sum + Math.max(0, Math.min(h.temperature, MOTH_DEGREE_CAP) - MOTH_DEGREE_BASE), 0) / 24,
      };
    });
}
