import { Locale, format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { sk } from 'date-fns/locale/sk';

/**
 * How dates and numbers are written to the grower in each language. English keeps the app's historical forms;
 * Slovak and French write dates, decimals, units and punctuation as their readers expect.
 */
export type FormatLanguage = 'en' | 'sk' | 'fr';

const LOCALES: Record<FormatLanguage, Locale> = { en: enUS, sk, fr };

/** The language whose forms a code gets; codes without forms of their own read as English. */
export function formatLanguage(code: string | null | undefined): FormatLanguage {
  return code === 'sk' || code === 'fr' ? code : 'en';
}

/** Month and weekday names and week numbering of a language. */
export function dateLocale(code: string | null | undefined): Locale {
  return LOCALES[formatLanguage(code)];
}

const NBSP = '\u00a0';

/**
 * Date patterns by the place they are shown. Slovak keeps a date together with no-break spaces after its points
 * ("8. 5. 2017") and declines month names ("3. mája"); French writes numeric dates with slashes and the day with
 * no point before the month ("3 mai").
 */
const DATE_PATTERNS = {
  en: {
    /** The week switcher's first and last day. */
    weekFrom: 'd.M',
    weekTo: 'd.M. yyyy',
    /** A week picker option's Monday and Sunday. */
    pickerDay: 'd.M.yyyy',
    /** When a prediction was made. */
    stamp: 'd.M.yyyy H:mm',
    /** When the forecast shown without network was received; kept on one line. */
    keptAt: `d.M.${NBSP}H:mm`,
    /** A day of the moth forecast. */
    mothDay: 'd. M. yyyy',
    /** A weather day table's heading. */
    tableDay: 'd. MMMM',
    /** A news article's publication. */
    newsDay: 'd.M.yyyy',
    /** The weather graphs' hour labels and tooltips. */
    hourLabel: 'HH:mm d.M',
    hourTooltip: 'dd. MMM HH:mm',
    /** The moth graph's day labels and tooltips. */
    mothLabel: 'dd. MMM',
    /** The infection-risk graph's tooltip; English shows the point's own date text. */
    weekTooltip: 'yyyy-MM-dd',
    /** A day a graph's summary for screen readers names. */
    spokenDay: 'd. M. yyyy',
    /** A treatment's day in the spray diary. */
    treatmentDay: 'EEE d. M. yyyy',
  },
  sk: {
    weekFrom: `d.${NBSP}M.`,
    weekTo: `d.${NBSP}M.${NBSP}yyyy`,
    pickerDay: `d.${NBSP}M.${NBSP}yyyy`,
    stamp: `d.${NBSP}M.${NBSP}yyyy H:mm`,
    keptAt: `d.${NBSP}M.${NBSP}H:mm`,
    mothDay: `d.${NBSP}M.${NBSP}yyyy`,
    tableDay: `d.${NBSP}MMMM`,
    newsDay: `d.${NBSP}M.${NBSP}yyyy`,
    hourLabel: `HH:mm d.${NBSP}M.`,
    hourTooltip: `d.${NBSP}M. HH:mm`,
    mothLabel: `d.${NBSP}M.`,
    weekTooltip: `d.${NBSP}M.${NBSP}yyyy`,
    spokenDay: `d.${NBSP}MMMM yyyy`,
    treatmentDay: `EEE d.${NBSP}M.${NBSP}yyyy`,
  },
  fr: {
    weekFrom: 'dd/MM',
    weekTo: 'dd/MM/yyyy',
    pickerDay: 'dd/MM/yyyy',
    stamp: 'dd/MM/yyyy HH:mm',
    keptAt: `dd/MM${NBSP}HH:mm`,
    mothDay: 'dd/MM/yyyy',
    tableDay: `d${NBSP}MMMM`,
    newsDay: 'dd/MM/yyyy',
    hourLabel: 'HH:mm dd/MM',
    hourTooltip: `d${NBSP}MMM HH:mm`,
    mothLabel: `d${NBSP}MMM`,
    weekTooltip: 'dd/MM/yyyy',
    spokenDay: `d${NBSP}MMMM yyyy`,
    treatmentDay: 'EEE dd/MM/yyyy',
  },
} as const satisfies Record<FormatLanguage, Record<string, string>>;

export type DatePlace = keyof (typeof DATE_PATTERNS)['en'];

/** The date pattern of a place in a language. */
export function datePattern(place: DatePlace, code: string | null | undefined): string {
  return DATE_PATTERNS[formatLanguage(code)][place];
}

/** A date as the language writes it at that place, in local time. */
export function localDate(date: Date | number, place: DatePlace, code: string | null | undefined): string {
  return format(date, datePattern(place, code), { locale: dateLocale(code) });
}

/** Between the two ends of a range of dates. */
export function rangeDash(code: string | null | undefined): string {
  return formatLanguage(code) === 'en' ? ' - ' : `${NBSP}– `;
}

/** After a label and before its value: French sets a no-break space before the colon. */
export function colon(code: string | null | undefined): string {
  return formatLanguage(code) === 'fr' ? `${NBSP}: ` : ': ';
}

/** Between a word and the number it is counted by: "Flight #1", "Let č. 1", "Vol n° 1". */
export function numberSign(code: string | null | undefined): string {
  return { en: ' #', sk: ` č.${NBSP}`, fr: ` n°${NBSP}` }[formatLanguage(code)];
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(language: FormatLanguage, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${language} ${JSON.stringify(options)}`;
  let found = numberFormats.get(key);
  if (!found) {
    found = new Intl.NumberFormat(language, options);
    numberFormats.set(key, found);
  }
  return found;
}

type NumberLike = number | string | null | undefined;

/** Writes a finite number the language's way; anything else is shown as it came. */
function written(value: NumberLike, language: FormatLanguage, english: (n: number) => string, options: Intl.NumberFormatOptions): string {
  if (language === 'en' && typeof value === 'string' && english === String) return value;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return value === null || value === undefined ? '' : String(value);
  return language === 'en' ? english(number) : numberFormat(language, options).format(number);
}

/** A number as received, in its shortest decimal form: 14.25, or 14,25 in Slovak and French. */
export function localNumber(value: NumberLike, code: string | null | undefined): string {
  return written(value, formatLanguage(code), String, { maximumFractionDigits: 20 });
}

/** A number with exactly that many decimals: 12.50, or 12,50. */
export function localFixed(value: number, digits: number, code: string | null | undefined): string {
  return written(value, formatLanguage(code), (n) => n.toFixed(digits), { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/**
 * A number rounded to that many significant digits, written in full in every language: 0.46 with one digit is
 * "0.5" and 0.4 with two is "0.40". Whole digits are never rounded away and no exponent form is used, so 12 mm with
 * one digit reads "12", not "1e+1" or "10".
 */
export function localSignificant(value: number, digits: number, code: string | null | undefined): string {
  const language = formatLanguage(code);
  const options: Intl.NumberFormatOptions =
    Math.abs(value) >= 10 ** digits ? { maximumFractionDigits: 0 } : { minimumSignificantDigits: digits, maximumSignificantDigits: digits };
  return written(value, language, (n) => numberFormat('en', { ...options, useGrouping: false }).format(n), options);
}

/** Units English writes right after the number. */
const CLOSE_UNITS = new Set(['°C', '%']);

/**
 * A written number and its unit: "14.2°C" and "0.4 mm" in English; Slovak and French keep the unit on the
 * number's line with a no-break space ("14,2 °C", "12,50 %").
 */
export function withUnit(number: string, unit: string, code: string | null | undefined): string {
  if (number === '') return '';
  if (formatLanguage(code) !== 'en') return `${number}${NBSP}${unit}`;
  return CLOSE_UNITS.has(unit) ? `${number}${unit}` : `${number} ${unit}`;
}

/** A number as received, with its unit. */
export function quantity(value: NumberLike, unit: string, code: string | null | undefined): string {
  return withUnit(localNumber(value, code), unit, code);
}
