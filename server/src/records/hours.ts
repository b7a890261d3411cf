export const HOUR_MS = 3_600_000;

/** Clock hours counted from 1970 (UTC); the service's time zone has whole-hour offsets, so they are its local hours too. */
export const hourOf = (time: Date): number => Math.floor(time.getTime() / HOUR_MS);

export const hourStart = (hour: number): Date => new Date(hour * HOUR_MS);

/** A vineyard's records for the next hour are made in the first 55 minutes of this one, leaving time to catch up. */
const SPREAD_MS = 55 * 60_000;
/** Late ones are spread over what is left of the hour up to this minute. */
const CATCH_UP_END_MS = 58 * 60_000;
const GOLDEN = 0.618_033_988_749_895;

/**
 * Where in the hour a vineyard's records are made: the same place for every vineyard of one
 * 0.1° weather cell, so that the cell's weather is made once for all of them, and cells spread
 * almost evenly over the hour (a cell's number times the golden ratio). Every process computes
 * the same place.
 */
export function slotMs(loc: { lat: number; lng: number }): number {
  const cell = (Math.round(loc.lat * 10) + 900) * 3601 + (Math.round(loc.lng * 10) + 1800);
  return Math.floor(((cell * GOLDEN) % 1) * SPREAD_MS);
}

/**
 * When the vineyard's records of the hour after `hour` are made: at its place in `hour`, or, when
 * that has passed already (a vineyard just added, a service just started), at the same fraction
 * of what is left of the hour, so that a crowd of new vineyards does not land on the service at once.
 */
export function dueIn(hour: number, loc: { lat: number; lng: number }, now: Date): Date {
  const slot = slotMs(loc);
  const start = hour * HOUR_MS;
  if (start + slot >= now.getTime()) return new Date(start + slot);
  const left = Math.max(0, start + CATCH_UP_END_MS - now.getTime());
  return new Date(now.getTime() + Math.floor((slot / SPREAD_MS) * left));
}
