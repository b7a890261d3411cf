import { nextSixHourBlock, sixHourBlockStart, HOURLY_INTERVALS, SIX_HOUR_DAYS } from './forecast.js';
import { symbolNumberOf } from './symbols.js';
import { HOUR_MS, type Forecast, type HourlyWeather, type Location, type WeatherPrediction } from './types.js';
import { isoWithOffset, localParts, localToInstant } from './zone.js';

export const DEFAULT_METNO_BASE_URL = 'https://api.met.no/weatherapi';
/** A request that has not answered by then is taken as failed; the growers are waiting. */
export const DEFAULT_METNO_TIMEOUT_MS = 5000;

export interface MetnoSettings {
  /** Identifies the service to MET Norway (name/version and a contact); generic agents get throttled. */
  userAgent: string;
  baseUrl?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  /** Places whose last forecast is kept (the least recently asked for give way); a forecast is some hundred kilobytes. */
  maxPlaces?: number;
}

export const DEFAULT_METNO_MAX_PLACES = 500;

interface Period {
  summary: { symbol_code: string };
  details?: { precipitation_amount?: number };
}

export interface CompactTimestep {
  time: string;
  data: {
    instant: {
      details: {
        air_temperature: number;
        relative_humidity?: number;
        wind_speed: number;
        wind_from_direction: number;
      };
    };
    next_1_hours?: Period;
    next_6_hours?: Period;
    next_12_hours?: Period;
  };
}

export interface CompactForecast {
  properties: {
    meta: { updated_at: string };
    timeseries: CompactTimestep[];
  };
}

interface CacheEntry {
  body: CompactForecast;
  expires: number;
  lastModified: string | null;
}

function symbolOf(period: Period): number {
  const number = symbolNumberOf(period.summary.symbol_code);
  if (number === undefined) throw new Error(`Unknown MET Norway symbol code "${period.summary.symbol_code}"`);
  return number;
}

const precipitationOf = (period: Period): number => period.details?.precipitation_amount ?? 0;

function intervalOf(step: CompactTimestep, period: Period, hours: number): WeatherPrediction {
  const from = Date.parse(step.time);
  const details = step.data.instant.details;
  return {
    from: isoWithOffset(from),
    to: isoWithOffset(from + hours * HOUR_MS),
    symbolNumber: symbolOf(period),
    temperature: details.air_temperature,
    precipitation: precipitationOf(period),
    windSpeed: details.wind_speed,
    windDirection: details.wind_from_direction,
  };
}

/**
 * "1" from the steps' next hour, "6" from their next six hours. Six-hour intervals follow
 * the local 00/06/12/18 blocks while hourly steps exist; in the later, six-hourly part of the
 * series they follow the steps MET Norway provides. `to` is always what the numbers cover.
 */
export function metnoForecast(body: CompactForecast, now: Date): Forecast {
  const steps = body.properties.timeseries;
  const currentHour = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
  const hourly = steps
    .filter((s) => s.data.next_1_hours && Date.parse(s.time) >= currentHour)
    .slice(0, HOURLY_INTERVALS)
    .map((s) => intervalOf(s, s.data.next_1_hours as Period, 1));

  const sixHourSteps = steps.filter((s) => s.data.next_6_hours);
  const today = localParts(now.getTime());
  const end = localToInstant(today.year, today.month, today.day + SIX_HOUR_DAYS + 1);
  const sixHourly: WeatherPrediction[] = [];
  let cursor = sixHourBlockStart(now.getTime());
  while (cursor < end) {
    const step = sixHourSteps.find((s) => Date.parse(s.time) >= cursor);
    if (!step || Date.parse(step.time) >= end) break;
    sixHourly.push(intervalOf(step, step.data.next_6_hours as Period, 6));
    cursor = nextSixHourBlock(sixHourBlockStart(Date.parse(step.time)));
  }
  return { '1': hourly, '6': sixHourly };
}

/** Hourly weather from the series; six-hourly steps spread their precipitation evenly over their hours. */
export function metnoHours(body: CompactForecast): HourlyWeather[] {
  const hours = new Map<number, HourlyWeather>();
  for (const step of body.properties.timeseries) {
    const start = Date.parse(step.time);
    const details = step.data.instant.details;
    const base = {
      temperature: details.air_temperature,
      windSpeed: details.wind_speed,
      windDirection: details.wind_from_direction,
      relativeHumidity: details.relative_humidity ?? 0,
    };
    const next1 = step.data.next_1_hours;
    const next6 = step.data.next_6_hours;
    if (next1) {
      hours.set(start, { time: new Date(start).toISOString(), ...base, precipitation: precipitationOf(next1), symbolNumber: symbolOf(next1) });
    } else if (next6) {
      const tenths = Math.round(precipitationOf(next6) * 10);
      for (let i = 0; i < 6; i++) {
        const t = start + i * HOUR_MS;
        if (hours.has(t)) continue;
        const share = Math.floor(tenths / 6) + (i < tenths % 6 ? 1 : 0);
        hours.set(t, { time: new Date(t).toISOString(), ...base, precipitation: share / 10, symbolNumber: symbolOf(next6) });
      }
    }
  }
  return [...hours.values()].sort((a, b) => Date.parse(a.time) - Date.parse(b.time));
}

/** Locationforecast client with a per-location cache (of `maxPlaces` places) that honours Expires and revalidates with If-Modified-Since. */
export class MetnoClient {
  private readonly cache = new Map<string, CacheEntry>();
  /** Requests under way, so that simultaneous callers for one place share a single request. */
  private readonly pending = new Map<string, Promise<CompactForecast>>();
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly settings: MetnoSettings) {
    if (!settings.userAgent.trim()) throw new Error('MET Norway needs an identifying User-Agent');
    this.baseUrl = (settings.baseUrl ?? DEFAULT_METNO_BASE_URL).replace(/\/+$/, '');
    this.fetchFn = settings.fetch ?? fetch;
  }

  async compact(loc: Location, now: Date): Promise<CompactForecast> {
    const lat = loc.lat.toFixed(4);
    const lon = loc.lng.toFixed(4);
    const key = `${lat},${lon}`;
    const cached = this.cache.get(key);
    if (cached) {
      // Map keeps insertion order: a place asked for again moves to the end, the least recently asked for leads.
      this.cache.delete(key);
      this.cache.set(key, cached);
      if (now.getTime() < cached.expires) return cached.body;
    }
    const running = this.pending.get(key);
    if (running) return running;
    const request = this.request(key, lat, lon, cached, now).finally(() => this.pending.delete(key));
    this.pending.set(key, request);
    return request;
  }

  private async request(key: string, lat: string, lon: string, cached: CacheEntry | undefined, now: Date): Promise<CompactForecast> {
    const headers: Record<string, string> = { 'User-Agent': this.settings.userAgent, Accept: 'application/json' };
    if (cached?.lastModified) headers['If-Modified-Since'] = cached.lastModified;
    const url = `${this.baseUrl}/locationforecast/2.0/compact?lat=${lat}&lon=${lon}`;
    const response = await this.fetchFn(url, { headers, signal: AbortSignal.timeout(this.settings.timeoutMs ?? DEFAULT_METNO_TIMEOUT_MS) });
    const expires = Date.parse(response.headers.get('Expires') ?? '');
    const nextExpiry = Number.isNaN(expires) ? now.getTime() : expires;

    if (response.status === 304) {
      if (!cached) throw new Error('MET Norway answered 304 to a request without a cached forecast');
      cached.expires = nextExpiry;
      return cached.body;
    }
    if (!response.ok) throw new Error(`MET Norway answered ${response.status} for ${url}`);
    const body = (await response.json()) as CompactForecast;
    if (!Array.isArray(body?.properties?.timeseries)) throw new Error('MET Norway answer has no timeseries');
    this.cache.delete(key);
    this.cache.set(key, { body, expires: nextExpiry, lastModified: response.headers.get('Last-Modified') });
    if (this.cache.size > (this.settings.maxPlaces ?? DEFAULT_METNO_MAX_PLACES)) this.cache.delete(this.cache.keys().next().value as string);
    return body;
  }
}
