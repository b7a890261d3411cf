import type { Language } from '../http/messages.js';

export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface GeocodeResult {
  geometry: { location: { lat: number; lng: number } };
  formatted_address?: string;
  place_id?: string;
}

/** Place suggestions and positions in the shape of Google's answers, which the app reads. */
export interface PlaceSearch {
  autocomplete(text: string, language: Language): Promise<PlacePrediction[]>;
  /** Undefined when the place is unknown. */
  geocode(placeId: string, language: Language): Promise<GeocodeResult | undefined>;
}

export const MAX_SUGGESTIONS = 5;
