export const HOUR_MS = 3_600_000;

/** Clock hours counted from 1970 (UTC); the service's time zone has whole-hour offsets, so they are its local hours too. */
export const hourOf = (time: Date): number => Math.floor(time.getTime() / HOUR_MS);

export const hourStart = (hour: number): Date => new Date(hour * HOUR_MS);

/** A vineyard's records for the next hour are made in the first 55 minutes of this one, leaving time to catch up. */
const SPREAD_MS = 55 * 60_000;
const GOLDEN = 0.618_033_988_749_895;

/**
 * Where in the hour a vineyard's records are made: ids times the golden ratio spread any set of
 * vineyards almost evenly over the hour, and every process computes the same place.
 */
export function slotMs(vineyardId: number): number {
  return Math.floor(((vineyardId * GOLDEN) % 1) * SPREAD_MS);
}
