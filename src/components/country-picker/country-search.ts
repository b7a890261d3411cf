import { Country } from '../../providers/countries/country-list';

/** A text without letter case and accents, so a name is found however its letters are typed. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en');
}

/** The countries whose name holds the typed text, in the list's order; all of them for an empty text. */
export function countriesMatching(countries: readonly Country[], typed: string): readonly Country[] {
  const wanted = folded(typed.trim());
  return wanted === '' ? countries : countries.filter((country) => folded(country.country).includes(wanted));
}
