import type { WeatherSource } from '../weather/index.js';
import { HOUR_MS } from '../weather/types.js';
import { localDate } from '../weather/zone.js';
import { mondayOf } from './calendar.js';
import { shareComingHours } from './coming-hours.js';
import type { RecordedTreatment } from './protection.js';
import { buildWeeklyRecord } from './record.js';
import { createSeasonStore } from './season-store.js';
import { DEFAULT_WIND_LIMIT, LOOK_AHEAD_HOURS, sprayWindows, type SprayWindows } from './spray/spray-windows.js';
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
export type { PathogenProtection, RecordedTreatment } from './protection.js';
export type { LimitingFactor, ProductKind, SprayWindow, SprayWindows } from './spray/spray-windows.js';

export interface PredictionEngine {
  /** The vineyard's record for the ISO week (Monday–Sunday) that contains `date` ("YYYY-MM-DD"). */
  weeklyRecord(vineyard: EngineVineyard, date: string, locale: Locale, now: Date): Promise<VineyardRecord>;
}

export interface EngineOptions {
  /** Wind speed (m/s) above which no spray window is open. */
  sprayWindLimit?: number;
  /** The grower's treatments of a vineyard's season (calendar year). */
  treatments?: (vineyardId: number, season: number) => Promise<readonly RecordedTreatment[]>;
}

export function createPredictionEngine(source: WeatherSource, options: EngineOptions = {}): PredictionEngine {
  const weather = shareComingHours(source);
  const seasons = createSeasonStore(weather);
  const windLimit = options.sprayWindLimit ?? DEFAULT_WIND_LIMIT;

  /** The windows from the vineyard's own position (its daylight), on the forecast hours ahead. */
  async function windowsAhead(vineyard: EngineVineyard, now: Date): Promise<SprayWindows | undefined> {
    const from = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
    const hours = await weather.hourly(vineyard, new Date(from), new Date(from + LOOK_AHEAD_HOURS * HOUR_MS), now);
    return sprayWindows(hours, vineyard, now, windLimit);
  }

  return {
    async weeklyRecord(vineyard, date, locale, now) {
      const loc = { lat: vineyard.lat, lng: vineyard.lng };
      const current = mondayOf(date) === mondayOf(localDate(now.getTime()));
      const [record, windows] = await Promise.all([
        buildWeeklyRecord(
          vineyard,
          date,
          locale,
          now,
          (year, firstDate) => seasons(loc, year, firstDate, now),
          options.treatments ? (year) => options.treatments!(vineyard.id, year) : undefined,
        ),
        current ? windowsAhead(vineyard, now) : undefined,
      ]);
      return windows ? { ...record, spray_windows: windows } : record;
    },
  };
}
