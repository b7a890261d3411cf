import { addDays } from './calendar.js';
import type { DaySummary } from './days.js';

export interface WeekWeather {
  monday: string;
  days: DaySummary[];
  /** All seven days are fully known. */
  complete: boolean;
  rain: number;
  meanTemperature: number;
  wetHours: number;
}

export const round1 = (n: number): number => Math.round(n * 10) / 10;

export function weekWeather(monday: string, byDate: Map<string, DaySummary>): WeekWeather {
  const days: DaySummary[] = [];
  for (let i = 0; i < 7; i++) {
    const day = byDate.get(addDays(monday, i));
    if (day) days.push(day);
  }
  const hours = days.reduce((sum, d) => sum + d.hours, 0);
  return {
    monday,
    days,
    complete: days.length === 7 && days.every((d) => d.complete),
    rain: round1(days.reduce((sum, d) => sum + d.rain, 0)),
    meanTemperature: hours ? days.reduce((sum, d) => sum + d.meanTemperature * d.hours, 0) / hours : 0,
    wetHours: days.reduce((sum, d) => sum + d.wetHours, 0),
  };
}
