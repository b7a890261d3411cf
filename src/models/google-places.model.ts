/** One place suggestion of the service's place search. */
export interface PlaceSuggestion {
  description: string;
  place_id: string;
  /** Google's parts of the text; `main_text` is the place's own name. A service may leave it out. */
  structured_formatting?: { main_text?: unknown };
}

export interface PlaceSearchAnswer {
  predictions: PlaceSuggestion[];
}

export interface GeocodeAnswer {
  results: { geometry: { location: { lat: number; lng: number } } }[];
}
