import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PredictionEngine, VineyardRecord } from '../src/engine/index.js';
import { seed } from '../src/seed/seed.js';
import { RETRY_PAUSE_MS } from '../src/weather/outage.js';
import { createTestApp, DEMO_PASSWORD, errorsOf, login, signUp, type TestApp } from './helpers.js';

const newVineyard = (overrides: Record<string, unknown> = {}) => ({
  name: 'Horná vinica',
  location: { lat: 48.3598878, lng: 17.9359701 },
  gps_lat: 48.3598878,
  gps_lng: 17.9359701,
  ...overrides,
});

describe('vineyards', () => {
  let t: TestApp;
  let owner: string;
  let stranger: string;
  let ownId: number;
  let demoIds: number[];

  beforeAll(async () => {
    t = await createTestApp();
    owner = (await signUp(t.app)).token;
    stranger = (await signUp(t.app)).token;
    const created = await t.app.inject({ method: 'POST', url: '/v2/vineyards', headers: { authorization: owner }, payload: newVineyard() });
    expect(created.statusCode).toBe(201);
    ownId = created.json().data.id;
    demoIds = (await t.db.selectFrom('vineyards').select('id').where('user_id', 'is', null).orderBy('id').execute()).map((row) => row.id);
  });
  afterAll(() => t.close());

  const get = (url: string, token?: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers: token ? { authorization: token, ...headers } : headers });

  it('lists only the user\'s vineyards, each with the current week', async () => {
    const second = await t.app.inject({
      method: 'POST',
      url: '/v2/vineyards',
      headers: { authorization: owner },
      payload: newVineyard({ name: '  Dolná  ', location: { lat: -33.9, lng: 18.86 }, gps_lat: -33.9, gps_lng: 18.86 }),
    });
    expect(second.json().data).toMatchObject({ name: 'Dolná', gps_lat: -33.9, gps_lng: 18.86 });

    const list = (await get('/v2/vineyards', owner)).json().data;
    expect(list.map((v: { name: string }) => v.name)).toEqual(['Horná vinica', 'Dolná']);
    for (const record of list) {
      expect(record).toMatchObject({ week_number: 20, date_from: '2026-05-11', date_to: '2026-05-17' });
      expect(Object.keys(record.pathogens).sort()).toEqual(['botrytis_cinerea', 'moths', 'plasmopara_viticola', 'uncinula_necator']);
    }
    expect((await get('/v2/vineyards', stranger)).json().data).toEqual([]);
  });

  it('answers the week that contains the asked date', async () => {
    const response = await get(`/v2/vineyards/${ownId}?date=2019-07-07&version=1.2.0`, owner);
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ id: ownId, name: 'Horná vinica', date_from: '2019-07-01', date_to: '2019-07-07' });
  });

  it('follows the Locale header in the record texts', async () => {
    const english = (await get(`/v2/vineyards/${ownId}?date=2025-06-18`, owner)).json().data;
    const french = (await get(`/v2/vineyards/${ownId}?date=2025-06-18`, owner, { locale: 'fr' })).json().data;
    expect(french.pathogens.plasmopara_viticola.status_title).not.toBe(english.pathogens.plasmopara_viticola.status_title);
  });

  it.each([
    ['2017-01-01', 200],
    ['2026-05-20', 200],
    ['2016-12-31', 422],
    ['2026-05-21', 422],
    ['2021-02-29', 422],
    ['20210301', 422],
    ['yesterday', 422],
  ])('checks the date %s', async (date, status) => {
    const response = await get(`/v2/vineyards/${ownId}?date=${date}`, owner);
    expect(response.statusCode).toBe(status);
    if (status === 422) expect(Object.keys(errorsOf(response))).toEqual(['date']);
  });

  it('names the allowed range when a date is outside it', async () => {
    const response = await get(`/v2/vineyards/${ownId}?date=2030-01-01`, owner);
    expect(errorsOf(response).date).toEqual(['Date must be between 2017-01-01 and 2026-05-20.']);
  });

  it.each([
    ['another user\'s vineyard', () => `/v2/vineyards/${ownId}`, () => stranger, 404],
    ['a demo vineyard under the user\'s path', () => `/v2/vineyards/${demoIds[0]}`, () => owner, 404],
    ['an unknown id', () => '/v2/vineyards/987654', () => owner, 404],
    ['an id beyond any serial', () => '/v2/vineyards/99999999999', () => owner, 422],
    ['an id that is no number', () => '/v2/vineyards/abc', () => owner, 422],
    ['no token', () => `/v2/vineyards/${ownId}`, () => '', 401],
    ['the user\'s vineyard under the demo path', () => `/v2/demo-vineyards/${ownId}`, () => owner, 404],
  ])('hides %s', async (_case, url, token, status) => {
    expect((await get(url(), token())).statusCode).toBe(status);
  });

  it('opens the demo vineyards to everyone and still checks a token that is sent', async () => {
    const list = await get('/v2/demo-vineyards');
    expect(list.statusCode).toBe(200);
    expect(list.json().data.map((v: { id: number }) => v.id)).toEqual(demoIds);
    expect((await get(`/v2/demo-vineyards/${demoIds[1]}?date=2024-08-01`)).json().data.date_from).toBe('2024-07-29');
    expect((await get('/v2/demo-vineyards', 'B'.repeat(43))).statusCode).toBe(401);
  });

  it.each([
    ['an empty name', { name: '' }, 'name', 'Vineyard name is required.'],
    ['a blank name', { name: '   ' }, 'name', 'Vineyard name is required.'],
    ['a name of 101 characters', { name: 'v'.repeat(101) }, 'name', 'Vineyard name may not be longer than 100 characters.'],
    ['a latitude beyond the pole', { gps_lat: 90.5, location: { lat: 90.5, lng: 17 } }, 'gps_lat', 'Latitude may not be greater than 90.'],
    ['a longitude beyond the date line', { gps_lng: -180.5, location: { lat: 48, lng: -180.5 } }, 'gps_lng', 'Longitude must be at least -180.'],
    ['a latitude as a text', { gps_lat: '48.3' }, 'gps_lat', 'Latitude must be a number.'],
    ['no location', { location: undefined }, 'location', 'Location is required.'],
    ['a location without longitude', { location: { lat: 48.3598878 } }, 'location.lng', 'Longitude of the location is required.'],
    ['coordinates that disagree', { gps_lng: 17.5 }, 'gps_lng', 'Longitude must match the location.'],
  ])('refuses %s', async (_case, change, field, message) => {
    const before = await t.db.selectFrom('vineyards').select('id').execute();
    const response = await t.app.inject({ method: 'POST', url: '/v2/vineyards', headers: { authorization: owner }, payload: newVineyard(change) });
    expect(response.statusCode).toBe(422);
    expect(errorsOf(response)[field]).toEqual([message]);
    expect(await t.db.selectFrom('vineyards').select('id').execute()).toHaveLength(before.length);
  });

  it('gives a forecast for the user\'s and the demo vineyards only', async () => {
    const own = await get(`/v2/weathers/${ownId}`, owner);
    expect(own.statusCode).toBe(200);
    const { weathers } = own.json().data;
    expect(weathers['1'].length).toBeGreaterThanOrEqual(48);
    expect(weathers['6'].length).toBeGreaterThan(20);
    expect(Object.keys(weathers['1'][0]).sort()).toEqual(
      ['from', 'precipitation', 'symbolNumber', 'temperature', 'to', 'windDirection', 'windSpeed'].sort(),
    );
    expect((await get(`/v2/weathers/${demoIds[0]}`)).statusCode).toBe(200);
    expect((await get(`/v2/weathers/${ownId}`, stranger)).statusCode).toBe(404);
    expect((await get(`/v2/weathers/${ownId}`)).statusCode).toBe(401);
    expect((await get('/v2/weathers/424242', owner)).statusCode).toBe(404);
  });
});

describe('the week range just after local midnight', () => {
  let t: TestApp;
  beforeAll(async () => {
    // 00:30 on Monday 30 March in Bratislava, the first night of summer time; still Sunday in UTC.
    t = await createTestApp({ start: new Date('2026-03-29T22:30:00Z') });
  });
  afterAll(() => t.close());

  it('counts the week ahead and the current week from the local date', async () => {
    const demo = await t.db.selectFrom('vineyards').select('id').where('user_id', 'is', null).executeTakeFirstOrThrow();
    const week = (date: string) => t.app.inject({ method: 'GET', url: `/v2/demo-vineyards/${demo.id}?date=${date}` });
    expect((await week('2026-04-06')).statusCode).toBe(200);
    expect((await week('2026-04-07')).statusCode).toBe(422);
    const current = (await t.app.inject({ method: 'GET', url: `/v2/demo-vineyards/${demo.id}` })).json().data;
    expect(current.date_from).toBe('2026-03-30');
  });
});

describe('seeding', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('can run again without adding anything, and gives the demo grower vineyards', async () => {
    const count = async (table: 'users' | 'vineyards' | 'news') =>
      Number((await t.db.selectFrom(table).select((eb) => eb.fn.countAll<string>().as('n')).executeTakeFirstOrThrow()).n);
    const before = [await count('users'), await count('vineyards'), await count('news')];
    await seed(t.db, { demoPassword: DEMO_PASSWORD, now: t.clock.now() });
    expect([await count('users'), await count('vineyards'), await count('news')]).toEqual(before);

    const token = await login(t.app, 'grower@cepwatch.test', DEMO_PASSWORD);
    const own = (await t.app.inject({ method: 'GET', url: '/v2/vineyards', headers: { authorization: token } })).json().data;
    expect(own.length).toBeGreaterThanOrEqual(3);
  });
});

describe('forecasts from MET Norway', () => {
  let t: TestApp;
  let demoId: number;
  const requests: { url: string; userAgent: string | null }[] = [];
  let failing = false;

  beforeAll(async () => {
    const fixture = await readFile(path.join(import.meta.dirname, '../src/weather/fixtures/metno-compact.json'), 'utf8');
    const fakeFetch = (async (input: string | URL | Request, init?: RequestInit) => {
      requests.push({ url: String(input), userAgent: new Headers(init?.headers).get('user-agent') });
      if (failing) throw new TypeError('fetch failed');
      return new Response(fixture, { status: 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    t = await createTestApp({
      start: new Date('2024-06-12T09:30:00Z'),
      settings: { metnoUserAgent: 'cepwatch-tests/1.0 ops@cepwatch.test' },
      services: { fetch: fakeFetch },
    });
    demoId = (await t.db.selectFrom('vineyards').select('id').where('user_id', 'is', null).executeTakeFirstOrThrow()).id;
  });
  afterAll(() => t.close());

  it('asks with the configured User-Agent and answers the mapped intervals', async () => {
    const response = await t.app.inject({ method: 'GET', url: `/v2/weathers/${demoId}` });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.weathers['1'].length).toBeGreaterThan(0);
    expect(requests.at(-1)?.userAgent).toBe('cepwatch-tests/1.0 ops@cepwatch.test');
    expect(requests.at(-1)?.url).toContain('locationforecast/2.0/compact');
  });

  it('answers 502 when MET Norway cannot be reached', async () => {
    failing = true;
    const other = (await t.db.selectFrom('vineyards').select('id').where('user_id', 'is', null).orderBy('id', 'desc').executeTakeFirstOrThrow()).id;
    const response = await t.app.inject({ method: 'GET', url: `/v2/weathers/${other}` });
    expect(response.statusCode).toBe(502);
    expect(response.json().message).toBe('The weather forecast is not available right now.');
  });

  it('answers weekly records from generated weather hours while MET Norway fails', async () => {
    failing = true;
    // Past the pause that an earlier failure started, so MET Norway is asked and fails again.
    t.clock.advance(RETRY_PAUSE_MS);
    const asked = requests.length;
    const record = await t.app.inject({ method: 'GET', url: `/v2/demo-vineyards/${demoId}?date=2024-06-12` });
    expect(record.statusCode).toBe(200);
    expect(record.json().data).toMatchObject({ id: demoId, date_from: '2024-06-10', date_to: '2024-06-16' });
    expect(requests.length).toBeGreaterThan(asked);
  });
});

describe('a grower with many vineyards', () => {
  const busyMs = 15;
  let t: TestApp;
  beforeAll(async () => {
    // Records that take their time on the one thread, as real ones do.
    const engine: PredictionEngine = {
      async weeklyRecord(vineyard, date) {
        const until = performance.now() + busyMs;
        while (performance.now() < until);
        return { id: vineyard.id, name: vineyard.name, date } as unknown as VineyardRecord;
      },
    };
    t = await createTestApp({ seeded: false, settings: { maxVineyardsPerUser: 12 }, services: { engine } });
  });
  afterAll(() => t.close());

  const create = (token: string, name: string) =>
    t.app.inject({ method: 'POST', url: '/v2/vineyards', headers: { authorization: token }, payload: newVineyard({ name }) });

  it('holds at most the set number of vineyards, however many are asked for at once', async () => {
    const { token } = await signUp(t.app);
    const answers = await Promise.all(Array.from({ length: 16 }, (_, index) => create(token, `Row ${index}`)));
    expect(answers.filter((answer) => answer.statusCode === 201)).toHaveLength(12);
    const refused = answers.find((answer) => answer.statusCode === 422)!;
    expect(refused.json()).toEqual({ message: 'An account can hold at most 12 vineyards, and this one already does.', errors: {} });
    const list = await t.app.inject({ method: 'GET', url: '/v2/vineyards', headers: { authorization: token } });
    expect(list.json().data).toHaveLength(12);
  });

  it("answers other growers while one grower's long list is being made", async () => {
    const { token } = await signUp(t.app);
    for (let index = 0; index < 12; index++) expect((await create(token, `Plot ${index}`)).statusCode).toBe(201);
    const finished: string[] = [];
    const list = t.app.inject({ method: 'GET', url: '/v2/vineyards', headers: { authorization: token } }).then((answer) => {
      finished.push('list');
      return answer;
    });
    // Asked for once the list has started, as another grower's request arriving meanwhile would be.
    await new Promise((resolve) => setTimeout(resolve, busyMs));
    const table = t.app.inject({ method: 'GET', url: '/v2/translations/en' }).then(() => finished.push('translations'));
    await Promise.all([list, table]);
    expect(finished).toEqual(['translations', 'list']);
    expect((await list).json().data).toHaveLength(12);
  });
});
