import type { HourlyWeather } from '../../weather/index.js';
import { HOUR_MS } from '../../weather/types.js';
import { localMidnight } from '../../weather/zone.js';
import { addDays } from '../calendar.js';
import { buildSeries, prepareHours, type Series } from '../series.js';

/** One local day of weather: each hour's values, or a function of the local hour. */
export interface DayPlan {
  temperature: number | ((hour: number) => number);
  rain?: number | ((hour: number) => number);
  humidity?: number | ((hour: number) => number);
}

const valueAt = (v: number | ((hour: number) => number) | undefined, hour: number, otherwise: number): number =>
  v === undefined ? otherwise : typeof v === 'number' ? v : v(hour);

/** Hourly weather for consecutive local days from `first`, one plan per day. */
export function hoursFor(first: string, plans: DayPlan[]): HourlyWeather[] {
  const hours: HourlyWeather[] = [];
  plans.forEach((plan, i) => {
    const date = addDays(first, i);
    const start = localMidnight(date);
    const end = localMidnight(addDays(date, 1));
    for (let t = start, hour = 0; t < end; t += HOUR_MS, hour++) {
      hours.push({
        time: new Date(t).toISOString(),
        temperature: valueAt(plan.temperature, hour, 15),
        precipitation: valueAt(plan.rain, hour, 0),
        relativeHumidity: valueAt(plan.humidity, hour, 60),
        windSpeed: 2,
        windDirection: 270,
        symbolNumber: 1,
      });
    }
  });
  return hours;
}

export function seriesFor(first: string, plans: DayPlan[]): Series {
  const hours = prepareHours(hoursFor(first, plans));
  return buildSeries(hours, (date) => (localMidnight(addDays(date, 1)) - localMidnight(date)) / HOUR_MS);
}

export const repeat = (n: number, plan: DayPlan): DayPlan[] => Array.from({ length: n }, () => plan);
