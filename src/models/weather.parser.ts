import { WeatherLists, WeatherPrediction } from './weather.model';
import { Guard, dataOf, hasFields, isFiniteNumber, isText, listOf, optional } from './guards';

const isWeatherPrediction: Guard<WeatherPrediction> = (value): value is WeatherPrediction =>
  hasFields(value, {
    from: isText,
    to: isText,
    symbolNumber: isFiniteNumber,
    temperature: isFiniteNumber,
    precipitation: isFiniteNumber,
    windSpeed: isFiniteNumber,
    windDirection: isFiniteNumber,
  });

const isIntervalList = optional(listOf(isWeatherPrediction));
const isWeathers = (lists: unknown): boolean => hasFields(lists, { '1': isIntervalList, '6': isIntervalList });

/**
 * A forecast answer's interval lists by period length, or null without `weathers` or with a malformed list
 * of the two lengths the screens read; lists of other lengths are kept unread.
 */
export function parseForecast(body: unknown): WeatherLists | null {
  const data = dataOf(body);
  return hasFields(data, { weathers: isWeathers }) ? (data['weathers'] as WeatherLists) : null;
}
