import { MapPosition } from '../../models/new-vineyard.model';

const LATITUDE = String.raw`(?:90(?:\.0+)?|[1-8]?\d(?:\.\d+)?)`;
const LONGITUDE = String.raw`(?:180(?:\.0+)?|(?:1[0-7]\d|[1-9]?\d)(?:\.\d+)?)`;

/** A latitude and a longitude, each with an optional sign, apart by an optional comma and any white space. */
export const GPS_PATTERN = new RegExp(String.raw`^[-+]?${LATITUDE},?\s*[-+]?${LONGITUDE}$`);

/** The first two numbers of a text whose numbers are apart by commas or spaces. */
export function parseGPSfromString(text: string): MapPosition {
  const [lat, lng] = text
    .replace(/,/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map(Number);
  return { lat: lat ?? null, lng: lng ?? null };
}

/**
 * The position typed as coordinates, or null for an address. The pattern also admits digits run together
 * ("4817") or numbers apart by a tab, which do not read as two numbers: those count as an address.
 */
export function coordinatesFromText(text: string): { lat: number; lng: number } | null {
  if (!GPS_PATTERN.test(text)) return null;
  const { lat, lng } = parseGPSfromString(text);
  return lat !== null && lng !== null && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
