import { addDays } from './calendar.js';
import type { Day, Series } from './series.js';

export interface WeekWeather {
  monday: string;
  days: Day[];
  /** All seven days are fully known. */
  complete: boolean;
  rain: number;
  meanTemperature: number;
}

export const round1 = (n: number): number => Math.round(n * 10) / 10;

export function weekWeather(monday: string, dayOf: (date: string) => Day | undefined): WeekWeather {
  const days: Day[] = [];
  for (let i = 0; i < 7; i++) {
    const day = dayOf(addDays(monday, i));
    if (day) days.push(day);
  }
  const hours = days.reduce((sum, d) => sum + d.hours, 0);
  return {
    monday,
    days,
    complete: days.length === 7 && days.every((d) => d.complete),
    rain: round1(days.reduce((sum, d) => sum + d.rain, 0)),
    meanTemperature: hours ? days.reduce((sum, d) => sum + d.meanTemperature * d.hours, 0) / hours : 0,
  };
}

const seriesWeeks = new WeakMap<Series, Map<string, WeekWeather>>();

/** The week from `monday` of a series, worked out once per series: every record draws the season's weeks. */
export function seriesWeek(series: Series, monday: string): WeekWeather {
  let known = seriesWeeks.get(series);
  if (!known) seriesWeeks.set(series, (known = new Map()));
  let week = known.get(monday);
  if (!week) {
    const { days, dayIndex } = series;
    week = weekWeather(monday, (date) => {
      const i = dayIndex.get(date);
      return i === undefined ? undefined : days[i];
    });
    known.set(monday, week);
  }
  return week;
}
