/** One forecast interval as the service sends it. */
export interface WeatherPrediction {
  from: string;
  to: string;
  symbolNumber: number;
  temperature: number;
  precipitation: number;
  windSpeed: number;
  /** Where the wind comes from, in degrees; 0 is from the north. */
  windDirection: number;
}

/** Interval lists by period length in hours, written as text: "1" one-hour, "6" six-hour intervals. */
export type WeatherLists = Record<string, WeatherPrediction[]>;

/** One vineyard's forecast; the lists are present only after a successful load. */
export interface WeatherEntry {
  loading: boolean;
  loaded: boolean;
  [period: string]: WeatherPrediction[] | boolean;
}

/** The list of one period length held by an entry, if any. */
export function weatherList(entry: WeatherEntry | undefined, period: '1' | '6'): WeatherPrediction[] | undefined {
  const list = entry?.[period];
  return Array.isArray(list) ? list : undefined;
}
