import { WeatherLists, WeatherPrediction } from '../../store/weather/weather.model';
import { Guard, dataOf, hasFields, isFiniteNumber, isRecord, isText, listOf } from '../wire/guards';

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

const isIntervalList = listOf(isWeatherPrediction);

/**
 * A forecast answer's interval lists by period length; no lists is an empty forecast, while an answer
 * without `data` or with a malformed list is refused (null).
 */
export function parseForecast(body: unknown): WeatherLists | null {
  const data = dataOf(body);
  if (!isRecord(data)) return null;
  const weathers = data['weathers'] ?? {};
  if (!isRecord(weathers) || !Object.values(weathers).every(isIntervalList)) return null;
  return weathers as WeatherLists;
}
