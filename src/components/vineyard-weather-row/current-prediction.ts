import { WeatherPrediction } from '../../models/weather.model';

/**
 * The interval that `now` lies strictly inside; the list's first when none does, so a stale or
 * not-yet-started forecast still shows something. Undefined only for a missing or empty list.
 */
export function currentPrediction(list: readonly WeatherPrediction[] | undefined, now: Date): WeatherPrediction | undefined {
  if (!list || list.length === 0) return undefined;
  const time = now.getTime();
  return list.find((p) => Date.parse(p.from) < time && time < Date.parse(p.to)) ?? list[0];
}
