import { HttpError } from '../http/errors.js';
import type { Logger } from '../logger.js';
import { MAX_SUGGESTIONS, type GeocodeResult, type PlaceSearch } from './index.js';

const API = 'https://maps.googleapis.com/maps/api';
const TIMEOUT_MS = 5000;

interface GoogleAnswer {
  status?: string;
  error_message?: string;
  predictions?: { description?: unknown; place_id?: unknown }[];
  results?: { geometry?: { location?: { lat?: unknown; lng?: unknown } }; formatted_address?: unknown; place_id?: unknown }[];
}

/** Google's Places autocomplete and Geocoding, passed through with only the fields the app reads. */
export function createGooglePlaces(key: string, fetchImpl: typeof fetch, log: Logger): PlaceSearch {
  async function call(path: string, params: Record<string, string>): Promise<GoogleAnswer> {
    const url = new URL(`${API}/${path}`);
    for (const [name, value] of Object.entries({ ...params, key })) url.searchParams.set(name, value);
    let answer: GoogleAnswer;
    try {
      const response = await fetchImpl(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      answer = (await response.json()) as GoogleAnswer;
    } catch (error) {
      log.error({ err: error, path }, 'place search request failed');
      throw new HttpError(502, 'placesUnavailable');
    }
    if (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS' && answer.status !== 'NOT_FOUND' && answer.status !== 'INVALID_REQUEST') {
      log.error({ status: answer.status, message: answer.error_message, path }, 'place search refused');
      throw new HttpError(502, 'placesUnavailable');
    }
    return answer;
  }

  return {
    async autocomplete(text, language) {
      const answer = await call('place/autocomplete/json', { input: text, language });
      return (answer.predictions ?? [])
        .filter((p) => typeof p.description === 'string' && typeof p.place_id === 'string')
        .slice(0, MAX_SUGGESTIONS)
        .map((p) => ({ description: p.description as string, place_id: p.place_id as string }));
    },
    async geocode(placeId, language) {
      const answer = await call('geocode/json', { place_id: placeId, language });
      const first = answer.results?.[0];
      const lat = first?.geometry?.location?.lat;
      const lng = first?.geometry?.location?.lng;
      if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
      const result: GeocodeResult = { geometry: { location: { lat, lng } } };
      if (typeof first?.formatted_address === 'string') result.formatted_address = first.formatted_address;
      result.place_id = placeId;
      return result;
    },
  };
}
