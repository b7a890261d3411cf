/** A position in decimal degrees; a null coordinate means no position. */
export interface MapPosition {
  lat: number | null;
  lng: number | null;
}

/** The vineyard being built by the new-vineyard wizard. */
export interface NewVineyardDraft {
  name: string | null;
  location: MapPosition;
}

export function hasPosition(position: MapPosition): position is { lat: number; lng: number } {
  return position.lat !== null && position.lng !== null;
}
