import { COUNTRY_LIST } from '../../providers/countries/country-list';
import { countriesMatching } from './country-search';

describe('country search', () => {
  const names = (typed: string) => countriesMatching(COUNTRY_LIST, typed).map((country) => country.country);

  it.each([
    ['a start of a name, in any letter case', 'SLOV', ['Slovakia', 'Slovenia']],
    ['a part inside a name', 'herz', ['Bosnia and Herzegovina']],
    ['surrounding spaces', '  malta ', ['Malta']],
    ['accents the names do not have', 'Írela', ['Ireland']],
    ['no country', 'Atlantis', []],
  ])('finds by %s', (_, typed, found) => {
    expect(names(typed)).toEqual(found);
  });

  it('offers the whole list, in its order, for an empty text', () => {
    expect(countriesMatching(COUNTRY_LIST, ' ')).toBe(COUNTRY_LIST);
  });
});
