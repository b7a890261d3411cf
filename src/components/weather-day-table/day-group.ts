import { formatISO, startOfDay } from 'date-fns';
import { WeatherPrediction } from '../../models/weather.model';

/** The intervals that start on one local day; `day` is its midnight with the local offset. */
export interface DayGroup {
  day: string;
  predictions: WeatherPrediction[];
}

/**
 * Groups intervals by the local day on which they start, days in date order, intervals in list order.
 * Keys carry each day's own offset, so comparing them as text still orders by date across a daylight-saving change.
 */
export function segmentPredictionsToDays(list: readonly WeatherPrediction[] | undefined): DayGroup[] {
  const groups = new Map<string, WeatherPrediction[]>();
  for (const prediction of list ?? []) {
    const day = formatISO(startOfDay(new Date(prediction.from)));
    const group = groups.get(day);
    if (group) group.push(prediction);
    else groups.set(day, [prediction]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, predictions]) => ({ day, predictions }));
}
