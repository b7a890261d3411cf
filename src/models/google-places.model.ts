/** One place suggestion of the service's place search. */
export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

export interface PlaceSearchAnswer {
  predictions: PlaceSuggestion[];
}

export interface GeocodeAnswer {
  results: { geometry: { location: { lat: number; lng: number } } }[];
}
