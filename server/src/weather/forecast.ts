import { HOUR_MS, type Forecast, type HourlyWeather, type WeatherPrediction } from './types.js';
import { isoWithOffset, localParts, localToInstant } from './zone.js';

export const HOURLY_INTERVALS = 60;
/** Six-hour intervals run from the current one to the end of the eighth local day after today. */
export const SIX_HOUR_DAYS = 8;

const round1 = (n: number): number => Math.round(n * 10) / 10;

function hourPrediction(hour: HourlyWeather): WeatherPrediction {
  const start = Date.parse(hour.time);
  return {
    from: isoWithOffset(start),
    to: isoWithOffset(start + HOUR_MS),
    symbolNumber: hour.symbolNumber,
    temperature: hour.temperature,
    precipitation: hour.precipitation,
    windSpeed: hour.windSpeed,
    windDirection: hour.windDirection,
  };
}

/** Wettest hour's symbol when it rains, otherwise the most frequent one (earliest wins a tie). */
function dominantSymbol(hours: HourlyWeather[]): number {
  const wettest = hours.reduce((best, h) => (h.precipitation > best.precipitation ? h : best));
  if (wettest.precipitation > 0) return wettest.symbolNumber;
  const counts = new Map<number, number>();
  for (const h of hours) counts.set(h.symbolNumber, (counts.get(h.symbolNumber) ?? 0) + 1);
  let best = hours[0].symbolNumber;
  for (const [symbol, count] of counts) if (count > (counts.get(best) ?? 0)) best = symbol;
  return best;
}

/** Direction of the speed-weighted mean wind vector, whole degrees 0–359. */
function meanDirection(hours: HourlyWeather[]): number {
  let x = 0;
  let y = 0;
  for (const h of hours) {
    const rad = (h.windDirection * Math.PI) / 180;
    const weight = Math.max(h.windSpeed, 0.01);
    x += Math.sin(rad) * weight;
    y += Math.cos(rad) * weight;
  }
  const degrees = Math.round((Math.atan2(x, y) * 180) / Math.PI);
  return ((degrees % 360) + 360) % 360;
}

/**
 * Temperature of a six-hour interval is its maximum, precipitation the sum,
 * wind speed the mean.
 */
export function aggregateInterval(from: number, to: number, hours: HourlyWeather[]): WeatherPrediction {
  return {
    from: isoWithOffset(from),
    to: isoWithOffset(to),
    symbolNumber: dominantSymbol(hours),
    temperature: Math.max(...hours.map((h) => h.temperature)),
    precipitation: round1(hours.reduce((sum, h) => sum + h.precipitation, 0)),
    windSpeed: round1(hours.reduce((sum, h) => sum + h.windSpeed, 0) / hours.length),
    windDirection: meanDirection(hours),
  };
}

/** Start of the local six-hour block (00, 06, 12, 18) that holds `ms`. */
export function sixHourBlockStart(ms: number): number {
  const p = localParts(ms);
  return localToInstant(p.year, p.month, p.day, Math.floor(p.hour / 6) * 6);
}

/** Next local block start after the block start `ms`; a daylight-saving change makes that 5 or 7 hours. */
export function nextSixHourBlock(ms: number): number {
  const p = localParts(ms);
  return localToInstant(p.year, p.month, p.day, p.hour + 6);
}

/** The `weathers` object from hourly weather that covers the coming days. */
export function buildForecast(hours: HourlyWeather[], now: Date): Forecast {
  const byStart = new Map<number, HourlyWeather>();
  for (const h of hours) byStart.set(Date.parse(h.time), h);
  const currentHour = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;

  const hourly: WeatherPrediction[] = [];
  for (let t = currentHour; hourly.length < HOURLY_INTERVALS; t += HOUR_MS) {
    const hour = byStart.get(t);
    if (!hour) break;
    hourly.push(hourPrediction(hour));
  }

  const today = localParts(now.getTime());
  const end = localToInstant(today.year, today.month, today.day + SIX_HOUR_DAYS + 1);
  const sixHourly: WeatherPrediction[] = [];
  for (let from = sixHourBlockStart(now.getTime()); from < end; from = nextSixHourBlock(from)) {
    const to = nextSixHourBlock(from);
    const block: HourlyWeather[] = [];
    for (let t = from; t < to; t += HOUR_MS) {
      const hour = byStart.get(t);
      if (hour) block.push(hour);
    }
    if (block.length < (to - from) / HOUR_MS) break;
    sixHourly.push(aggregateInterval(from, to, block));
  }
  return { '1': hourly, '6': sixHourly };
}
