import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGazetteer, normalize } from '../src/places/gazetteer.js';
import { createTestApp, signUp, type TestApp } from './helpers.js';

const search = createGazetteer();

describe('offline gazetteer', () => {
  it('folds case, accents and punctuation', () => {
    expect(normalize('  Saint-Émilion ')).toBe('saint emilion');
    expect(normalize('ŽILINA/Košice?')).toBe('zilina kosice');
  });

  it.each([
    ['bratisl', 'Bratislava, Slovakia'],
    ['BRATISLAVA', 'Bratislava, Slovakia'],
    ['saint emil', 'Saint-Émilion, France'],
    ['Saint-Émilion', 'Saint-Émilion, France'],
    ['modra slovakia', 'Modra, Slovakia'],
    ['bernkastel', 'Bernkastel-Kues, Germany'],
  ])('finds %s', async (text, expected) => {
    const predictions = await search.autocomplete(text, 'en');
    expect(predictions.length).toBeLessThanOrEqual(5);
    expect(predictions[0].description).toBe(expected);
  });

  it('names the country in the language asked for, and finds a town by its country in any of them', async () => {
    expect((await search.autocomplete('modra slovensko', 'sk'))[0].description).toBe('Modra, Slovensko');
    expect((await search.autocomplete('modra slovakia', 'fr'))[0].description).toBe('Modra, Slovaquie');
    const [tokaj] = await search.autocomplete('tokaj', 'sk');
    expect((await search.geocode(tokaj.place_id, 'fr'))?.formatted_address).toBe('Tokaj, Hongrie');
  });

  it('puts the larger of equally good matches first', async () => {
    const predictions = await search.autocomplete('paris', 'en');
    expect(predictions[0].description).toBe('Paris, France');
    expect(predictions).toHaveLength(5);
  });

  it('finds nothing for text without letters or digits', async () => {
    expect(await search.autocomplete(' / ? ', 'en')).toEqual([]);
    expect(await search.autocomplete('qqqxqqq', 'en')).toEqual([]);
  });
});

describe('place search endpoints', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp({ services: { places: search }, seeded: false });
    token = (await signUp(t.app)).token;
  });
  afterAll(() => t.close());

  const get = (url: string, auth = token) => t.app.inject({ method: 'GET', url, headers: auth ? { authorization: auth } : {} });

  it('suggests places and geocodes a suggestion, without a data envelope', async () => {
    const suggestions = (await get(`/v2/google/autocomplete/${encodeURIComponent('Tokaj')}`)).json();
    expect(suggestions.data).toBeUndefined();
    const tokaj = suggestions.predictions[0];
    expect(tokaj).toEqual({ description: 'Tokaj, Hungary', place_id: expect.any(String) });
    const geocode = (await get(`/v2/google/geocode/${encodeURIComponent(tokaj.place_id)}`)).json();
    const { lat, lng } = geocode.results[0].geometry.location;
    expect(lat).toBeCloseTo(48.12, 1);
    expect(lng).toBeCloseTo(21.41, 1);
  });

  it('takes a text with a slash and a question mark as one segment', async () => {
    const response = await get(`/v2/google/autocomplete/${encodeURIComponent('Modra/Slovakia? 5')}`);
    expect(response.statusCode).toBe(200);
    expect(response.json().predictions).toEqual([]);
    const modra = await get(`/v2/google/autocomplete/${encodeURIComponent('Modra/Slovakia?')}`);
    expect(modra.json().predictions[0].description).toBe('Modra, Slovakia');
  });

  it.each([
    ['an unknown place', '/v2/google/geocode/gn%3A0', true, 404],
    ['a text too long', `/v2/google/autocomplete/${'a'.repeat(201)}`, true, 422],
    ['no token', '/v2/google/autocomplete/Modra', false, 401],
  ])('answers %s', async (_case, url, signedIn, status) => {
    expect((await get(url, signedIn ? token : '')).statusCode).toBe(status);
  });
});

describe('Google pass-through', () => {
  let t: TestApp;
  let token: string;
  const calls: URL[] = [];
  let answer: unknown;

  beforeAll(async () => {
    const fakeFetch = (async (input: string | URL | Request) => {
      calls.push(new URL(String(input)));
      return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    t = await createTestApp({ settings: { googlePlacesKey: 'test-key' }, services: { fetch: fakeFetch }, seeded: false });
    token = (await signUp(t.app)).token;
  });
  afterAll(() => t.close());

  const get = (url: string) => t.app.inject({ method: 'GET', url, headers: { authorization: token, locale: 'sk' } });

  it('passes the text, language and key to the autocomplete API and keeps the fields the app reads', async () => {
    answer = {
      status: 'OK',
      predictions: [{ description: 'Modra, Slovensko', place_id: 'ChIJ-modra', terms: [], types: ['locality'] }],
    };
    const response = await get(`/v2/google/autocomplete/${encodeURIComponent('Modra/1?')}`);
    expect(response.json()).toEqual({ predictions: [{ description: 'Modra, Slovensko', place_id: 'ChIJ-modra' }] });
    const call = calls.at(-1)!;
    expect(call.pathname).toBe('/maps/api/place/autocomplete/json');
    expect(call.searchParams.get('input')).toBe('Modra/1?');
    expect(call.searchParams.get('language')).toBe('sk');
    expect(call.searchParams.get('key')).toBe('test-key');
  });

  it('geocodes a place id', async () => {
    answer = { status: 'OK', results: [{ geometry: { location: { lat: 48.33, lng: 17.3 } }, formatted_address: 'Modra' }] };
    const response = await get('/v2/google/geocode/ChIJ-modra');
    expect(response.json().results[0].geometry.location).toEqual({ lat: 48.33, lng: 17.3 });
    expect(calls.at(-1)!.searchParams.get('place_id')).toBe('ChIJ-modra');
    answer = { status: 'ZERO_RESULTS', results: [] };
    expect((await get('/v2/google/geocode/ChIJ-none')).statusCode).toBe(404);
  });

  it('answers 502 when Google refuses', async () => {
    answer = { status: 'REQUEST_DENIED', error_message: 'bad key' };
    const response = await get('/v2/google/autocomplete/Modra');
    expect(response.statusCode).toBe(502);
    expect(response.json().message).toBe('Vyhľadávanie miest momentálne nie je dostupné.');
  });
});
