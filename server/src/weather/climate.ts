/**
 * Climate normals of the demo vineyards' regions, by month (January first): mean temperature
 * (°C), precipitation (mm), days with at least 1 mm and mean relative humidity (%). The stations
 * and their sources are listed in MODELS.md.
 */
export interface ClimateNormals {
  name: string;
  lat: number;
  lng: number;
  temperature: readonly number[];
  precipitation: readonly number[];
  wetDays: readonly number[];
  humidity: readonly number[];
}

export const REGIONS: readonly ClimateNormals[] = [
  {
    name: 'Bratislava (Small Carpathians)',
    lat: 48.17,
    lng: 17.2,
    temperature: [0.1, 1.6, 5.8, 11.4, 15.9, 19.6, 21.6, 21.1, 16.1, 10.6, 5.4, 1.0],
    precipitation: [40, 36, 40, 38, 61, 64, 68, 62, 62, 45, 48, 46],
    wetDays: [7.3, 6.4, 6.9, 6.0, 8.6, 8.2, 8.3, 7.0, 7.0, 6.7, 7.9, 8.0],
    humidity: [83, 77, 69, 63, 65, 65, 64, 65, 72, 79, 84, 85],
  },
  {
    name: 'Tokaj-Hegyalja',
    lat: 48.12,
    lng: 21.41,
    temperature: [-1.6, 0.3, 5.0, 11.0, 16.1, 19.6, 21.3, 20.8, 16.0, 10.5, 5.1, 0.2],
    precipitation: [32, 30, 32, 43, 62, 72, 66, 57, 52, 43, 42, 39],
    wetDays: [6.5, 6.0, 6.5, 7.0, 9.0, 8.5, 8.0, 7.0, 6.5, 6.0, 7.0, 7.5],
    humidity: [86, 81, 73, 66, 67, 68, 67, 68, 73, 79, 85, 87],
  },
  {
    name: 'Bordeaux-Mérignac',
    lat: 44.83,
    lng: -0.69,
    temperature: [5.6, 6.6, 10.3, 12.8, 15.8, 19.3, 20.9, 21.0, 18.6, 13.8, 9.1, 6.2],
    precipitation: [87, 70, 66, 73, 73, 63, 48, 58, 79, 96, 113, 103],
    wetDays: [12.5, 10.2, 10.6, 11.2, 10.5, 8.1, 6.6, 7.3, 8.3, 11.3, 13.3, 12.6],
    humidity: [88, 84, 79, 77, 77, 75, 73, 74, 77, 83, 87, 89],
  },
  {
    name: 'Trier (Mosel)',
    lat: 49.75,
    lng: 6.64,
    temperature: [1.4, 2.3, 5.9, 8.9, 13.4, 16.2, 18.4, 18.4, 14.7, 10.0, 4.9, 2.6],
    precipitation: [62.3, 52.0, 60.8, 52.0, 67.0, 68.0, 72.3, 59.6, 62.2, 70.5, 70.7, 76.8],
    wetDays: [12.2, 9.7, 11.6, 9.4, 11.3, 11.2, 10.2, 8.4, 9.1, 10.5, 11.6, 12.3],
    humidity: [87, 83, 77, 71, 71, 72, 71, 73, 79, 85, 88, 88],
  },
  {
    name: 'Krems (Wachau)',
    lat: 48.41,
    lng: 15.62,
    temperature: [-0.3, 1.2, 5.3, 10.7, 15.1, 18.7, 20.6, 20.2, 15.2, 10.0, 4.9, 0.6],
    precipitation: [27, 28, 37, 36, 64, 70, 76, 66, 51, 35, 37, 32],
    wetDays: [6.0, 5.5, 6.5, 6.0, 8.5, 8.5, 9.0, 7.5, 6.5, 5.5, 6.5, 6.5],
    humidity: [85, 80, 73, 66, 68, 68, 67, 69, 75, 81, 86, 87],
  },
];

/** Away from a region's station, temperature falls by this much per degree of latitude north. */
export const LATITUDE_LAPSE = 0.5;

const toRadians = (deg: number): number => (deg * Math.PI) / 180;

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLat = toRadians(bLat - aLat);
  const dLng = toRadians(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(aLat)) * Math.cos(toRadians(bLat)) * Math.sin(dLng / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(h));
}

/** Index into REGIONS of the region nearest to a place. */
export function regionOf(lat: number, lng: number): number {
  let best = 0;
  let bestKm = Infinity;
  REGIONS.forEach((r, i) => {
    const km = distanceKm(lat, lng, r.lat, r.lng);
    if (km < bestKm) {
      bestKm = km;
      best = i;
    }
  });
  return best;
}

const MONTH_DAYS = [31, 28.25, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const MID_MONTH = MONTH_DAYS.map((days, m) => MONTH_DAYS.slice(0, m).reduce((a, b) => a + b, 0) + days / 2);
const YEAR_DAYS = 365.25;

/**
 * A monthly normal read on a day of the year (0 = 1 January), interpolated linearly between
 * mid-month knots, round the year's end. The knots are raised at peaks and lowered in troughs
 * by the share that the interpolation flattens, so that each month keeps its mean.
 */
export function normalOn(normals: readonly number[], dayOfYear: number): number {
  const values = knotsOf(normals);
  let next = MID_MONTH.findIndex((mid) => mid > dayOfYear);
  if (next < 0) next = 12;
  const prev = next - 1;
  const prevMid = prev < 0 ? MID_MONTH[11] - YEAR_DAYS : MID_MONTH[prev];
  const nextMid = next > 11 ? MID_MONTH[0] + YEAR_DAYS : MID_MONTH[next];
  const t = (dayOfYear - prevMid) / (nextMid - prevMid);
  return values[(prev + 12) % 12] * (1 - t) + values[next % 12] * t;
}

const knots = new WeakMap<readonly number[], number[]>();
function knotsOf(normals: readonly number[]): number[] {
  let k = knots.get(normals);
  if (!k) {
    k = normals.map((v, m) => v + (2 * v - normals[(m + 11) % 12] - normals[(m + 1) % 12]) / 8);
    knots.set(normals, k);
  }
  return k;
}

export const daysInMonth = (month: number): number => MONTH_DAYS[month - 1];
