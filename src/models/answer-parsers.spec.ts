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
import { parseVineyard } from './vineyard.parser';
import { parseForecast } from './weather.parser';
import { readList } from './guards';

const parseVineyardList = (value: unknown) => readList(value, parseVineyard);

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
  // A record left out of a list is logged.
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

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
    ['no id', { ...week, id: null }],
    ['a name of null', { ...week, name: null }],
    ['pathogens as a list of predictions', { ...week, pathogens: [week['pathogens']] }],
    ['a pathogen under another key', replaced(week, ['pathogens', 'moths', 'type'], 'botrytis_cinerea')],
    ['a status that is text', replaced(week, ['pathogens', 'plasmopara_viticola', 'status'], 'danger')],
    ['a rainfall as text', replaced(week, ['pathogens', 'plasmopara_viticola', 'status', 'week_rainfall_forecast'], '4')],
    ['a graph point without a value', replaced(week, ['pathogens', 'uncinula_necator', 'graph', 'current_infection_risk', 0, 'y'], null)],
    ['a graph series that is no list', replaced(week, ['pathogens', 'botrytis_cinerea', 'graph', 'high_infection_risk'], {})],
    ['a moth flight that is no record', replaced(week, ['pathogens', 'moths', 'graph', '1'], [1, 2])],
    ['a moth day without a date', replaced(week, ['pathogens', 'moths', 'status', 'this_week', 0, 'date'], 5)],
    ['an error text that is a number', replaced(week, ['pathogens', 'moths', 'error'], 1)],
  ];

  it.each(broken)('refuses a vineyard week with %s, and leaves it out of a list that keeps the others', (_, record) => {
    expect(parseVineyard(record)).toBeNull();
    expect(parseVineyardList([fullRecord(1), record, fullRecord(2)])).toEqual([fullRecord(1), fullRecord(2)]);
  });

  const fungus = ['pathogens', 'plasmopara_viticola'];
  const mothDay = ['pathogens', 'moths', 'status', 'this_week', 0];
  it.each<[string, (string | number)[], unknown]>([
    ['a rainfall forecast', [...fungus, 'status', 'week_rainfall_forecast'], undefined],
    ['a risk note', [...fungus, 'status', 'risk_note'], undefined],
    ['a critical rainfall', [...fungus, 'status', 'risk_value'], undefined],
    ['an error text', [...fungus, 'error'], undefined],
    ['a status', [...fungus, 'status'], undefined],
    ['a graph', [...fungus, 'graph'], undefined],
    ['a point message', [...fungus, 'graph', 'current_infection_risk', 0, 'message'], undefined],
    ['a moth day error', [...mothDay, 'error'], undefined],
    ['a pathogen', fungus, undefined],
  ])('reads %s of null as absent', (_, path, expected) => {
    const read = parseVineyard(replaced(week, path, null));
    expect(read).toEqual(replaced(week, path, expected));
  });

  it.each<[string, (string | number)[]]>([
    ['a moth graph without flights', ['pathogens', 'moths', 'graph']],
    ['a fungus graph without series', [...fungus, 'graph']],
    ['a week without pathogens', ['pathogens']],
  ])('reads %s written as an empty list as an empty record', (_, path) => {
    expect(parseVineyard(replaced(week, path, []))).toEqual(replaced(week, path, {}));
  });

  it('keeps a record that needs no relaxing as it came, and does not change one it relaxes', () => {
    const record = fullRecord();
    expect(parseVineyard(record)).toBe(record);
    const withNull = replaced(record, [...fungus, 'error'], null);
    parseVineyard(withNull);
    expect(withNull).toEqual(replaced(record, [...fungus, 'error'], null));
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a lead text of null as empty', { ...answerArticle, perex: null }, { perex: '' }],
    ['a cover of null as none', { ...answerArticle, cover: null }, { cover: '' }],
    ['an article without lead text or cover as having none', { ...answerArticle, perex: undefined, cover: undefined }, { perex: '', cover: '' }],
  ])('reads %s', (_, article, expected) => {
    expect(parseNewsArticle(article)).toEqual({ ...answerArticle, ...expected });
  });

  it('leaves out of a news page the articles it cannot read, and keeps the page number', () => {
    const page = { data: [answerArticle, { ...answerArticle, id: 5, title: null }, { ...answerArticle, id: 6, article: undefined }], meta: { current_page: 3 } };
    expect(parseNewsPage(page)).toEqual({ currentPage: 3, articles: [answerArticle] });
    expect(warn.mock.calls).toEqual([
      ['Left out a news article that cannot be read', { id: 5 }],
      ['Left out a news article that cannot be read', { id: 6 }],
    ]);
  });

  it('refuses a list of which no record can be read, which would tell the grower there is none', () => {
    expect(parseVineyardList([broken[0][1], broken[1][1]])).toBeNull();
    expect(parseVineyardList([])).toEqual([]);
    expect(parseNewsPage({ data: [{ id: 4 }], meta: { current_page: 1 } })).toBeNull();
  });

  describe('any list with one record that cannot be read', () => {
    // Anything the service might send in a record's place that is not a record of the kind asked for.
    const odd = (read: (value: unknown) => unknown, samples: unknown[]) =>
      fc.oneof(fc.constantFrom(...samples), fc.jsonValue()).filter((value) => read(value) === null);
    const insertedAt = <T>(list: T[], at: number, value: unknown) => [...list.slice(0, at % (list.length + 1)), value, ...list.slice(at % (list.length + 1))];

    it('still yields every other vineyard, in order', () => {
      const samples = broken.map(([, record]) => record);
      fc.assert(
        fc.property(fc.integer({ min: 1, max: 4 }), fc.nat(), odd(parseVineyard, samples), (count, at, record) => {
          const good = Array.from({ length: count }, (_, index) => fullRecord(index + 1));
          expect(parseVineyardList(insertedAt(good, at, record))).toEqual(good);
        }),
        { numRuns: 200 },
      );
    });

    it('still yields every other article of the page, in order', () => {
      const samples = [{ ...answerArticle, id: '4' }, { ...answerArticle, title: null }, { ...answerArticle, published_at: 5 }, null, []];
      fc.assert(
        fc.property(fc.integer({ min: 1, max: 4 }), fc.nat(), odd(parseNewsArticle, samples), (count, at, article) => {
          const good = Array.from({ length: count }, (_, index) => ({ ...answerArticle, id: index + 1 }));
          expect(parseNewsPage({ data: insertedAt(good, at, article), meta: { current_page: 1 } })?.articles).toEqual(good);
        }),
        { numRuns: 200 },
      );
    });
  });

  it.each<[string, (body: unknown) => unknown, unknown]>([
    ['a news page without a page number', parseNewsPage, { data: [answerArticle], meta: {} }],
    ['a news page with a fractional page number', parseNewsPage, { data: [answerArticle], meta: { current_page: 1.5 } }],
    ['a news page whose articles are no list', parseNewsPage, { data: { 0: answerArticle }, meta: { current_page: 1 } }],
    ['an article with a title of null', parseNewsArticle, { ...answerArticle, title: null }],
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
