/** One forecast interval as the client receives it. */
export interface WeatherPrediction {
  /** Start of the interval, ISO 8601 with offset. */
  from: string;
  /** End of the interval, ISO 8601 with offset. */
  to: string;
  /** MET Norway legacy symbol number (1–15, 20–34, 40–50). */
  symbolNumber: number;
  /** °C */
  temperature: number;
  /** mm over the interval */
  precipitation: number;
  /** m/s */
  windSpeed: number;
  /** Degrees the wind comes from, 0 = north. */
  windDirection: number;
}

/** One hour of weather, the unit the prediction engine works on. */
export interface HourlyWeather {
  /** Start of the hour, ISO 8601 in UTC. */
  time: string;
  temperature: number;
  /** mm in this hour */
  precipitation: number;
  windSpeed: number;
  windDirection: number;
  symbolNumber: number;
  /** Percent 0–100. */
  relativeHumidity: number;
}

export interface Location {
  lat: number;
  lng: number;
}

export type Forecast = Record<'1' | '6', WeatherPrediction[]>;

export const HOUR_MS = 3_600_000;
