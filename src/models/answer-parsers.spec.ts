import fc from 'fast-check';
import { answerArticle, answerProfile, fullRecord } from '../testing/answer-fixtures';
import { leafPaths, replaced } from '../testing/json-paths';
import { interval } from '../testing/weather-fixtures';
import { parseUpdateCheck } from './update-check.parser';
import { parseLoginAnswer } from './login.parser';
import { parseRegistrationAnswer } from './registration.parser';
import { parseGeocode, parsePlaceSearch } from './google-places.parser';
import { isTranslationTable } from '../providers/languages/translation-table';
import { parseNewsArticle, parseNewsPage } from './news.parser';
import { profileFromAnswer } from './profile.parser';
import { isVineyard, parseVineyard } from './vineyard.parser';
import { parseForecast } from './weather.parser';
import { listOf } from './guards';

const parseVineyardList = (value: unknown) => (listOf(isVineyard)(value) ? value : null);

/** Every parser as it meets a whole answer body. */
const parsers: [string, (body: unknown) => unknown, unknown][] = [
  ['vineyard list', (body) => parseVineyardList((body as { data?: unknown } | null)?.data), { data: [fullRecord(1), fullRecord(2)] }],
  ['vineyard week', (body) => parseVineyard((body as { data?: unknown } | null)?.data), { data: fullRecord() }],
  ['news page', parseNewsPage, { data: [answerArticle], meta: { current_page: 2 } }],
  ['news article', parseNewsArticle, answerArticle],
  ['forecast', parseForecast, { data: { weathers: { '1': [interval('2017-05-10T06:00:00Z')], '6': [] } } }],
  ['profile', profileFromAnswer, answerProfile],
  ['place search', parsePlaceSearch, { predictions: [{ description: 'Modra', place_id: 'p1' }], status: 'OK' }],
  ['geocoding', parseGeocode, { results: [{ geometry: { location: { lat: 48.3, lng: 17.3 } } }] }],
  ['update check', parseUpdateCheck, { update: true }],
  ['sign-in', parseLoginAnswer, { data: { token: 'tok' } }],
  ['registration', parseRegistrationAnswer, { data: { message: 'Thank you!', active: true } }],
  ['translation table', (body) => (isTranslationTable(body) ? body : null), { common: { error: 'Error' } }],
];

describe('answer parsers', () => {
  it.each(parsers)('%s: accepts a whole answer, also with members added later', (_, parse, body) => {
    expect(parse(body)).not.toBeNull();
    expect(parse({ ...(body as object), added_later: 'later' })).not.toBeNull();
  });

  it('keeps what the service adds inside a record', () => {
    const record = replaced(fullRecord(), ['pathogens', 'moths', 'status', 'trap_count'], 3);
    expect(parseVineyard(record)).toBe(record);
  });

  it.each(parsers)('%s: never throws, whatever the body', (_, parse) => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue()), (body) => {
        parse(body);
      }),
      { numRuns: 300 },
    );
  });

  it.each(parsers)('%s: never throws on its own answer with any one member replaced', (_, parse, body) => {
    const paths = leafPaths(body);
    fc.assert(
      fc.property(fc.constantFrom(...paths), fc.jsonValue(), (path, value) => {
        parse(replaced(body, path, value));
      }),
      { numRuns: 300 },
    );
  });

  const week = fullRecord();
  const broken: [string, unknown][] = [
    ['an id as text', { ...week, id: '7' }],
    ['no name', { ...week, name: undefined }],
    ['pathogens as a list', { ...week, pathogens: [] }],
    ['a pathogen under another key', replaced(week, ['pathogens', 'moths', 'type'], 'botrytis_cinerea')],
    ['a status that is text', replaced(week, ['pathogens', 'plasmopara_viticola', 'status'], 'danger')],
    ['a rainfall as text', replaced(week, ['pathogens', 'plasmopara_viticola', 'status', 'week_rainfall_forecast'], '4')],
    ['a graph point without a value', replaced(week, ['pathogens', 'uncinula_necator', 'graph', 'current_infection_risk', 0, 'y'], null)],
    ['a graph series that is no list', replaced(week, ['pathogens', 'botrytis_cinerea', 'graph', 'high_infection_risk'], {})],
    ['a moth flight that is no record', replaced(week, ['pathogens', 'moths', 'graph', '1'], [1, 2])],
    ['a moth day without a date', replaced(week, ['pathogens', 'moths', 'status', 'this_week', 0, 'date'], 5)],
    ['an error text that is a number', replaced(week, ['pathogens', 'moths', 'error'], 1)],
  ];

  it.each(broken)('refuses a vineyard week with %s', (_, record) => {
    expect(parseVineyard(record)).toBeNull();
    expect(parseVineyardList([fullRecord(1), record])).toBeNull();
  });

  it.each<[string, (body: unknown) => unknown, unknown]>([
    ['a news page without a page number', parseNewsPage, { data: [answerArticle], meta: {} }],
    ['a news page with a fractional page number', parseNewsPage, { data: [answerArticle], meta: { current_page: 1.5 } }],
    ['a news page with an article missing its body', parseNewsPage, { data: [{ ...answerArticle, article: undefined }], meta: { current_page: 1 } }],
    ['an article with a null cover', parseNewsArticle, { ...answerArticle, cover: null }],
    ['a forecast without data', parseForecast, { weathers: {} }],
    ['a forecast without interval lists', parseForecast, { data: {} }],
    ['a forecast interval with a text temperature', parseForecast, { data: { weathers: { '1': [interval('2017-05-10T06:00:00Z', 1, { temperature: '14' as unknown as number })] } } }],
    ['a forecast list that is a record', parseForecast, { data: { weathers: { '6': {} } } }],
    ['a profile whose name is a number', profileFromAnswer, { ...answerProfile, first_name: 3 }],
    ['a place search without a list', parsePlaceSearch, { status: 'OK' }],
    ['a suggestion without a place id', parsePlaceSearch, { predictions: [{ description: 'x' }] }],
    ['a geocoding result without a position', parseGeocode, { results: [{ geometry: {} }] }],
    ['an update check saying "yes"', parseUpdateCheck, { update: 'yes' }],
    ['a sign-in without a token', parseLoginAnswer, { data: { token: '' } }],
    ['a translation table with a number', (body) => (isTranslationTable(body) ? body : null), { a: { b: 1 } }],
    ['a translation table reaching the prototype', (body) => (isTranslationTable(body) ? body : null), JSON.parse('{"__proto__":{"x":"y"}}')],
  ])('refuses %s', (_, parse, body) => {
    expect(parse(body)).toBeNull();
  });

  it('reads an answer with no interval lists as an empty forecast, and keeps lists of other lengths unread', () => {
    expect(parseForecast({ data: { weathers: {} } })).toEqual({});
    expect(parseForecast({ data: { weathers: { '3': 'later' } } })).toEqual({ '3': 'later' });
  });

  it('refuses a translation table nested deeper than any real one instead of overflowing the stack', () => {
    let deep: unknown = 'x';
    for (let i = 0; i < 20_000; i++) deep = { a: deep };
    expect(isTranslationTable(deep)).toBe(false);
  });
});
