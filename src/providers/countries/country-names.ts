import { formatLanguage } from '../languages/local-formats';
import { COUNTRY_LIST, Country } from './country-list';

/** Two-letter region codes of the list's countries, by which the platform names them in other languages. */
const REGION_CODES: Record<string, string> = {
  ALB: 'AL', AND: 'AD', AUT: 'AT', BLR: 'BY', BEL: 'BE', BIH: 'BA', BGR: 'BG', HRV: 'HR', CYP: 'CY', CZE: 'CZ',
  DNK: 'DK', EST: 'EE', FRO: 'FO', FIN: 'FI', FRA: 'FR', DEU: 'DE', GIB: 'GI', GRC: 'GR', HUN: 'HU', ISL: 'IS',
  IRL: 'IE', IMN: 'IM', ITA: 'IT', XKX: 'XK', LVA: 'LV', LIE: 'LI', LTU: 'LT', LUX: 'LU', MKD: 'MK', MLT: 'MT',
  MDA: 'MD', MCO: 'MC', MNE: 'ME', NLD: 'NL', NOR: 'NO', POL: 'PL', PRT: 'PT', ROU: 'RO', RUS: 'RU', SMR: 'SM',
  SRB: 'RS', SVK: 'SK', SVN: 'SI', ESP: 'ES', SWE: 'SE', CHE: 'CH', UKR: 'UA', GBR: 'GB', VAT: 'VA',
};

/** A country that no longer exists has no region code, and so no name from the platform. */
const FORMER_COUNTRIES: Record<string, Record<string, string>> = {
  RSB: { sk: 'Juhoslávia', fr: 'Yougoslavie' },
};

const lists = new Map<string, readonly Country[]>();

function regionNames(language: string): Intl.DisplayNames | null {
  return typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames([language], { type: 'region', fallback: 'none' }) : null;
}

/**
 * The countries the pickers offer, named in the language and in its alphabetical order. English keeps the list's
 * own names and order; a country the platform cannot name keeps its English name.
 */
export function countryOptions(code: string | null | undefined): readonly Country[] {
  const language = formatLanguage(code);
  if (language === 'en') return COUNTRY_LIST;
  let list = lists.get(language);
  if (!list) {
    const names = regionNames(language);
    const named = COUNTRY_LIST.map((country) => {
      const region = REGION_CODES[country.code];
      const name = FORMER_COUNTRIES[country.code]?.[language] ?? (region && names?.of(region));
      return { code: country.code, country: name || country.country };
    });
    const order = new Intl.Collator(language);
    list = named.sort((a, b) => order.compare(a.country, b.country));
    lists.set(language, list);
  }
  return list;
}
