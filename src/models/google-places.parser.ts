import { Guard, hasFields, isFiniteNumber, isText, listOf } from './guards';
import { GeocodeAnswer, PlaceSearchAnswer, PlaceSuggestion } from './google-places.model';

const isSuggestion: Guard<PlaceSuggestion> = (value): value is PlaceSuggestion =>
  hasFields(value, { description: isText, place_id: isText });

const isPosition = (value: unknown): boolean => hasFields(value, { lat: isFiniteNumber, lng: isFiniteNumber });

const isGeocodeResult = (value: unknown): boolean =>
  hasFields(value, { geometry: (geometry) => hasFields(geometry, { location: isPosition }) });

/** Suggestions of a place search, or null unless every one has a text and a place id. */
export function parsePlaceSearch(body: unknown): PlaceSearchAnswer | null {
  return hasFields(body, { predictions: listOf(isSuggestion) }) ? (body as unknown as PlaceSearchAnswer) : null;
}

/** Geocoding results, or null unless every one has a position; an empty list is a place not found. */
export function parseGeocode(body: unknown): GeocodeAnswer | null {
  return hasFields(body, { results: listOf(isGeocodeResult) }) ? (body as unknown as GeocodeAnswer) : null;
}
