import type { HourlyWeather } from '../../weather/index.js';
import { HOUR_MS } from '../../weather/types.js';
import { isoWithOffset } from '../../weather/zone.js';
import { sunUpAt } from './sun.js';

/**
 * Spray windows: runs of whole forecast hours in which a grower can spray and the spray then
 * stays on the leaves. MODELS.md ("Spray windows") gives the sources of the limits.
 */
export const SPRAY_HORIZON_HOURS = 72;
/** A spray is washed off by rain this many hours after it, by the way the product works. */
export const RAIN_FREE_HOURS = { contact: 24, systemic: 12 } as const;
export const DEFAULT_WIND_LIMIT = 4;
export const TEMPERATURE_LIMITS = { min: 3, max: 28 } as const;
/** An hour with this much precipitation is rain. */
export const RAIN_MM = 0.1;
/** Shorter runs of good hours are no window: a spray round takes a few hours. */
export const MIN_WINDOW_HOURS = 2;
/** How far the hours are read for the dry time after a window and for when a limit lifts. */
export const LOOK_AHEAD_HOURS = 7 * 24;

export type ProductKind = keyof typeof RAIN_FREE_HOURS;
export const PRODUCT_KINDS = Object.keys(RAIN_FREE_HOURS) as ProductKind[];
export type LimitingFactor = 'rain' | 'wind' | 'cold' | 'heat' | 'night';

export interface SprayWindow {
  /** Start of the first hour and end of the last one, ISO 8601 with the local offset. */
  from: string;
  to: string;
  /** Hours without rain from `to` on, as far as the forecast is known. */
  dry_hours_after: number;
  /** Start of the first rain hour after the window; null when none is forecast. */
  rain_after: string | null;
}

export interface ProductWindows {
  rain_free_hours: number;
  windows: SprayWindow[];
  /** Without a window: what stood in the way most, and when it lifts (null: not within the forecast). */
  limiting: { factor: LimitingFactor; until: string | null } | null;
}

export interface SprayWindows {
  /** The hours looked at: from the current hour, 72 hours on. */
  from: string;
  to: string;
  limits: { wind_speed: number; temperature_min: number; temperature_max: number };
  products: Record<ProductKind, ProductWindows>;
}

export interface SprayPlace {
  lat: number;
  lng: number;
}

interface HourCheck {
  start: number;
  rain: boolean;
  wind: boolean;
  cold: boolean;
  heat: boolean;
  night: boolean;
}

/** Factors in the order that wins a tie: the one a grower can least work around first. */
const FACTORS: readonly Exclude<LimitingFactor, 'night'>[] = ['rain', 'wind', 'cold', 'heat'];

function checked(hours: readonly HourlyWeather[], place: SprayPlace, windLimit: number): HourCheck[] {
  const sunIsUp = sunUpAt(place.lat, place.lng);
  return hours.map((h) => {
    const start = Date.parse(h.time);
    return {
      start,
      rain: h.precipitation >= RAIN_MM,
      wind: h.windSpeed > windLimit,
      cold: h.temperature < TEMPERATURE_LIMITS.min,
      heat: h.temperature > TEMPERATURE_LIMITS.max,
      // An hour counts as daylight when the sun is up at its middle.
      night: !sunIsUp(start + HOUR_MS / 2),
    };
  });
}

/** The hours from `from`, one after another without a gap, as far as they are known. */
function contiguous(hours: readonly HourlyWeather[], from: number): HourlyWeather[] {
  const byStart = new Map(hours.map((h) => [Date.parse(h.time), h]));
  const run: HourlyWeather[] = [];
  for (let t = from; byStart.has(t); t += HOUR_MS) run.push(byStart.get(t) as HourlyWeather);
  return run;
}

function productWindows(checks: HourCheck[], spanHours: number, rainFree: number): ProductWindows {
  // dryFor[i]: rain-free hours from hour i on (hour i itself included), as far as known.
  const dryFor = new Array<number>(checks.length + 1).fill(0);
  for (let i = checks.length - 1; i >= 0; i--) dryFor[i] = checks[i].rain ? 0 : dryFor[i + 1] + 1;
  // Not dry for long enough after hour i: rain comes too soon, or the forecast ends first.
  const shortDry = (i: number): boolean => dryFor[i + 1] < rainFree;
  const rainSoon = (i: number): boolean => shortDry(i) && i + 1 + dryFor[i + 1] < checks.length;
  const good = (i: number): boolean => {
    const c = checks[i];
    return !c.rain && !c.wind && !c.cold && !c.heat && !c.night && !shortDry(i);
  };

  const windows: SprayWindow[] = [];
  for (let i = 0; i < spanHours; ) {
    if (!good(i)) {
      i++;
      continue;
    }
    let end = i;
    while (end < spanHours && good(end)) end++;
    if (end - i >= MIN_WINDOW_HOURS) {
      const after = dryFor[end];
      const rainAt = end + after < checks.length ? checks[end + after].start : undefined;
      windows.push({
        from: isoWithOffset(checks[i].start),
        to: isoWithOffset(checks[end - 1].start + HOUR_MS),
        dry_hours_after: after,
        rain_after: rainAt === undefined ? null : isoWithOffset(rainAt),
      });
    }
    i = end;
  }
  return {
    rain_free_hours: rainFree,
    windows,
    limiting: windows.length ? null : limitingFactor(checks, spanHours, { wet: (i) => checks[i].rain || rainSoon(i), dry: (i) => !checks[i].rain && !shortDry(i) }),
  };
}

/**
 * What kept the span's daylight hours from forming a window: the factor that blocks most of them,
 * and the start of the first daylight hour after its last blocked one that it no longer blocks.
 */
function limitingFactor(
  checks: HourCheck[],
  spanHours: number,
  rain: { wet: (i: number) => boolean; dry: (i: number) => boolean },
): ProductWindows['limiting'] {
  const blocks: Record<(typeof FACTORS)[number], (i: number) => boolean> = {
    rain: rain.wet,
    wind: (i) => checks[i].wind,
    cold: (i) => checks[i].cold,
    heat: (i) => checks[i].heat,
  };
  const daylight = [...Array(spanHours).keys()].filter((i) => !checks[i].night);
  if (daylight.length === 0) {
    const sunrise = checks.findIndex((c, i) => i >= spanHours && !c.night);
    return { factor: 'night', until: sunrise < 0 ? null : isoWithOffset(checks[sunrise].start) };
  }
  let factor: (typeof FACTORS)[number] = FACTORS[0];
  let most = -1;
  for (const candidate of FACTORS) {
    const count = daylight.filter(blocks[candidate]).length;
    if (count > most) {
      factor = candidate;
      most = count;
    }
  }
  const last = Math.max(...daylight.filter(blocks[factor]));
  // Rain has lifted only where the dry hours after are known, not where the forecast ends.
  const lifts = factor === 'rain' ? rain.dry : (i: number): boolean => !blocks[factor](i);
  const lifted = checks.findIndex((c, i) => i > last && !c.night && lifts(i));
  return { factor, until: lifted < 0 ? null : isoWithOffset(checks[lifted].start) };
}

/**
 * The spray windows of the 72 hours from the current hour, for each kind of product, from the
 * hourly weather of the place (which should run on for the look-ahead after them); undefined
 * without the current hour's weather.
 */
export function sprayWindows(hours: readonly HourlyWeather[], place: SprayPlace, now: Date, windLimit = DEFAULT_WIND_LIMIT): SprayWindows | undefined {
  const from = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
  const known = contiguous(hours, from);
  if (known.length === 0) return undefined;
  const checks = checked(known, place, windLimit);
  const spanHours = Math.min(SPRAY_HORIZON_HOURS, checks.length);
  const products = Object.fromEntries(
    PRODUCT_KINDS.map((kind) => [kind, productWindows(checks, spanHours, RAIN_FREE_HOURS[kind])]),
  ) as Record<ProductKind, ProductWindows>;
  return {
    from: isoWithOffset(from),
    to: isoWithOffset(from + SPRAY_HORIZON_HOURS * HOUR_MS),
    limits: { wind_speed: windLimit, temperature_min: TEMPERATURE_LIMITS.min, temperature_max: TEMPERATURE_LIMITS.max },
    products,
  };
}
