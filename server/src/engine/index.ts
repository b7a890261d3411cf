import type { WeatherSource } from '../weather/index.js';
import { buildWeeklyRecord } from './record.js';
import { createSeasonStore } from './season-store.js';
import type { EngineVineyard, Locale, VineyardRecord } from './types.js';

export type {
  EngineVineyard,
  GraphPoint,
  InfectionGraph,
  Locale,
  MothDay,
  MothFlightGraph,
  OverallStatus,
  PathogenKey,
  PathogenPrediction,
  PathogenSeverity,
  PathogenStatus,
  VineyardRecord,
} from './types.js';

export interface PredictionEngine {
  /** The vineyard's record for the ISO week (Monday–Sunday) that contains `date` ("YYYY-MM-DD"). */
  weeklyRecord(vineyard: EngineVineyard, date: string, locale: Locale, now: Date): Promise<VineyardRecord>;
}

export function createPredictionEngine(weather: WeatherSource): PredictionEngine {
  const seasons = createSeasonStore(weather);
  return {
    weeklyRecord(vineyard, date, locale, now) {
      const loc = { lat: vineyard.lat, lng: vineyard.lng };
      return buildWeeklyRecord(vineyard, date, locale, now, (year, firstDate) => seasons(loc, year, firstDate, now));
    },
  };
}
