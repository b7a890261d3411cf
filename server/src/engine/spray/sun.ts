/**
 * Sunrise and sunset by the standard sunrise equation (the Sun's mean anomaly, equation of the
 * centre, ecliptic longitude and declination for the day's solar transit; the upper limb 0.833°
 * below the horizon for refraction and the Sun's radius). Good to about a minute between the
 * polar circles, which is finer than the whole hours spray windows are made of.
 */
const DAY_MS = 86_400_000;
/** Julian day of 1 January 2000, 12:00 UTC, and of the Unix epoch. */
const J2000 = 2451545;
const UNIX_EPOCH_JD = 2440587.5;
const OBLIQUITY = 23.4397;
const HORIZON = -0.833;

const rad = Math.PI / 180;
const sin = (degrees: number): number => Math.sin(degrees * rad);
const cos = (degrees: number): number => Math.cos(degrees * rad);

const julianDay = (ms: number): number => ms / DAY_MS + UNIX_EPOCH_JD;
const instantOf = (jd: number): number => Math.round((jd - UNIX_EPOCH_JD) * DAY_MS);

export type SunDay =
  | { kind: 'rises'; sunrise: number; sunset: number }
  /** The sun stays above the horizon all day (polar day) or below it (polar night). */
  | { kind: 'up' | 'down' };

/** Sunrise and sunset (epoch milliseconds) of the solar day whose transit is nearest to `ms`. */
export function sunDay(ms: number, lat: number, lng: number): SunDay {
  // Days since J2000 at the local mean noon nearest to `ms` (east longitudes are positive).
  const meanSolarDay = Math.round(julianDay(ms) - J2000 + lng / 360) - lng / 360;
  const anomaly = (357.5291 + 0.98560028 * meanSolarDay) % 360;
  const centre = 1.9148 * sin(anomaly) + 0.02 * sin(2 * anomaly) + 0.0003 * sin(3 * anomaly);
  const longitude = (anomaly + centre + 180 + 102.9372) % 360;
  const transit = J2000 + meanSolarDay + 0.0053 * sin(anomaly) - 0.0069 * sin(2 * longitude);
  const declinationSine = sin(longitude) * sin(OBLIQUITY);
  const declinationCosine = Math.sqrt(1 - declinationSine * declinationSine);
  const hourAngleCosine = (sin(HORIZON) - sin(lat) * declinationSine) / (cos(lat) * declinationCosine);
  if (hourAngleCosine <= -1) return { kind: 'up' };
  if (hourAngleCosine >= 1) return { kind: 'down' };
  const halfDay = Math.acos(hourAngleCosine) / rad / 360;
  return { kind: 'rises', sunrise: instantOf(transit - halfDay), sunset: instantOf(transit + halfDay) };
}

function upWithin(day: SunDay, ms: number): boolean {
  if (day.kind !== 'rises') return day.kind === 'up';
  return ms >= day.sunrise && ms < day.sunset;
}

/**
 * Whether the sun is up (above the horizon, refraction included) at one place, at instants
 * asked for in order: each solar day is worked out once.
 */
export function sunUpAt(lat: number, lng: number): (ms: number) => boolean {
  let known = Number.NaN;
  let day: SunDay = { kind: 'down' };
  return (ms) => {
    // The solar day `sunDay` reads for `ms`.
    const number = Math.round(julianDay(ms) - J2000 + lng / 360);
    if (number !== known) {
      known = number;
      day = sunDay(ms, lat, lng);
    }
    return upWithin(day, ms);
  };
}
