import { PlaceSuggestion } from '../../models/google-places.model';

/**
 * The chosen place's own name, offered as the vineyard's name: the search's main text when the answer gives one
 * ("Modra"), otherwise the suggestion's text up to its first comma ("Modra, Slovakia" gives "Modra").
 */
export function placeNameOf(place: PlaceSuggestion): string | null {
  const main = place.structured_formatting?.main_text;
  const name = (typeof main === 'string' && main.trim() !== '' ? main : place.description.split(',')[0]).trim();
  return name === '' ? null : name;
}
