import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, login, signUp, type TestApp } from './helpers.js';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const newVineyard = { name: 'Pod lesom', location: { lat: 48.36, lng: 17.27 }, gps_lat: 48.36, gps_lng: 17.27 };

function requests(t: TestApp) {
  return {
    get: (url: string, token?: string) => t.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} }),
    create: (token: string) => t.app.inject({ method: 'POST', url: '/v2/vineyards', headers: { authorization: token }, payload: newVineyard }),
  };
}

// Kept for an hour, so that any change this process makes without forgetting what it read shows up as a stale answer.
describe('sessions and vineyards kept in memory, as this process changes them', () => {
  let t: TestApp;
  let get: ReturnType<typeof requests>['get'];
  let create: ReturnType<typeof requests>['create'];
  beforeAll(async () => {
    t = await createTestApp({ settings: { lookupCacheTtlMs: HOUR } });
    ({ get, create } = requests(t));
  });
  afterAll(() => t.close());

  it('refuses a signed-out token at once', async () => {
    const { token } = await signUp(t.app);
    expect((await get('/v2/profile', token)).statusCode).toBe(200);
    expect((await get('/v2/logout', token)).statusCode).toBe(200);
    expect((await get('/v2/profile', token)).statusCode).toBe(401);
  });

  it('lets a renewed token work, keeps its predecessor for the grace only, and signs both out together', async () => {
    const { token } = await signUp(t.app);
    expect((await get('/v2/profile', token)).statusCode).toBe(200);
    t.clock.advance(DAY + 1000);
    const renewing = await get('/v2/profile', token);
    const renewed = String(renewing.headers.authorization);
    expect(renewed).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const again = await get('/v2/profile', token);
    expect([again.statusCode, again.headers.authorization]).toEqual([200, undefined]);
    t.clock.advance(t.settings.tokenGraceMs + 1000);
    expect((await get('/v2/profile', token)).statusCode).toBe(401);
    expect((await get('/v2/profile', renewed)).statusCode).toBe(200);

    const { token: second } = await signUp(t.app);
    t.clock.advance(DAY + 1000);
    const successor = String((await get('/v2/profile', second)).headers.authorization);
    expect((await get('/v2/logout', successor)).statusCode).toBe(200);
    expect([(await get('/v2/profile', second)).statusCode, (await get('/v2/profile', successor)).statusCode]).toEqual([401, 401]);
  });

  it('signs the other devices out at once when the password changes', async () => {
    const { email, token } = await signUp(t.app);
    const otherDevice = await login(t.app, email);
    expect((await get('/v2/profile', otherDevice)).statusCode).toBe(200);
    const profile = (await get('/v2/profile', token)).json().data;
    const saved = await t.app.inject({
      method: 'POST',
      url: '/v2/profile',
      headers: { authorization: token },
      payload: { ...profile, email: undefined, password: 'another-secret' },
    });
    expect(saved.statusCode).toBe(200);
    expect((await get('/v2/profile', otherDevice)).statusCode).toBe(401);
    expect((await get('/v2/profile', token)).statusCode).toBe(200);
  });

  it('keeps a vineyard its owner has asked for hidden from everyone else', async () => {
    const owner = (await signUp(t.app)).token;
    const stranger = (await signUp(t.app)).token;
    const id = (await create(owner)).json().data.id;
    expect((await get(`/v2/vineyards/${id}`, owner)).statusCode).toBe(200);
    expect((await get(`/v2/weathers/${id}`, owner)).statusCode).toBe(200);
    const cases = [
      ['stranger', `/v2/vineyards/${id}`, stranger],
      ['stranger', `/v2/weathers/${id}`, stranger],
      ['anonymous', `/v2/weathers/${id}`, undefined],
      ['owner', `/v2/demo-vineyards/${id}`, owner],
      ['anonymous', `/v2/demo-vineyards/${id}`, undefined],
    ] as const;
    const answers: string[] = [];
    for (const [who, url, token] of cases) answers.push(`${who} ${url}: ${(await get(url, token)).statusCode}`);
    expect(answers).toEqual([
      `stranger /v2/vineyards/${id}: 404`,
      `stranger /v2/weathers/${id}: 404`,
      `anonymous /v2/weathers/${id}: 401`,
      `owner /v2/demo-vineyards/${id}: 404`,
      `anonymous /v2/demo-vineyards/${id}: 404`,
    ]);
  });

  it('finds a new vineyard at once under an id that was asked for before', async () => {
    const owner = (await signUp(t.app)).token;
    const last = await t.db.selectFrom('vineyards').select((eb) => eb.fn.max('id').as('id')).executeTakeFirstOrThrow();
    const next = Number(last.id) + 1;
    expect((await get(`/v2/vineyards/${next}`, owner)).statusCode).toBe(404);
    expect((await create(owner)).json().data.id).toBe(next);
    expect((await get(`/v2/vineyards/${next}`, owner)).statusCode).toBe(200);
  });
});

describe('sessions and vineyards changed in the database by something else', () => {
  let t: TestApp;
  let get: ReturnType<typeof requests>['get'];
  let create: ReturnType<typeof requests>['create'];
  beforeAll(async () => {
    t = await createTestApp();
    ({ get, create } = requests(t));
  });
  afterAll(() => t.close());

  it('are seen once the lookup time has passed', async () => {
    const { token } = await signUp(t.app);
    const id = (await create(token)).json().data.id;
    expect((await get(`/v2/vineyards/${id}`, token)).statusCode).toBe(200);
    await t.db.deleteFrom('vineyards').where('id', '=', id).execute();
    t.clock.advance(t.settings.lookupCacheTtlMs);
    expect((await get(`/v2/vineyards/${id}`, token)).statusCode).toBe(404);

    await t.db.deleteFrom('sessions').execute();
    t.clock.advance(t.settings.lookupCacheTtlMs);
    expect((await get('/v2/profile', token)).statusCode).toBe(401);
  });
});

describe('weekly record answers kept ready to send', () => {
  let t: TestApp;
  let get: (url: string, headers?: Record<string, string>) => Promise<LightMyRequestResponse>;
  let owner: string;
  let ids: number[];
  beforeAll(async () => {
    t = await createTestApp();
    owner = (await signUp(t.app)).token;
    const { create } = requests(t);
    ids = [(await create(owner)).json().data.id, (await create(owner)).json().data.id];
    get = (url, headers = {}) => t.app.inject({ method: 'GET', url, headers: { authorization: owner, ...headers } });
  });
  afterAll(() => t.close());

  it('sends a list whose records are byte for byte the single answers', async () => {
    const list = (await get('/v2/vineyards')).body;
    const singles = await Promise.all(ids.map(async (id) => (await get(`/v2/vineyards/${id}`)).body));
    expect(list).toBe(`{"data":[${singles.map((body) => body.slice('{"data":'.length, -1)).join(',')}]}`);
    expect(JSON.parse(list).data.map((record: { id: number }) => record.id)).toEqual(ids);
  });

  it.each([
    ['br', {}, 'br'],
    ['gzip', {}, 'gzip'],
    ['gzip, deflate, br', {}, 'br'],
    ['br;q=0.5, gzip', {}, 'gzip'],
    ['*', {}, 'gzip'],
    ['identity', {}, undefined],
    ['deflate', {}, undefined],
    ['gzip', { 'x-no-compression': '1' }, undefined],
  ])('compresses a record for "%s" %j as the other answers are: %s', async (accepted, extra, expected) => {
    const url = `/v2/vineyards/${ids[0]}?date=2026-04-01`;
    const plain = await get(url);
    const headers = { 'accept-encoding': accepted, origin: 'http://localhost', ...extra };
    const [first, again, list] = [await get(url, headers), await get(url, headers), await get('/v2/vineyards', headers)];
    expect([first.headers['content-encoding'], list.headers['content-encoding']]).toEqual([expected, expected]);
    expect(again.rawPayload).toEqual(first.rawPayload);
    const decoded = expected === 'br' ? brotliDecompressSync(first.rawPayload) : expected === 'gzip' ? gunzipSync(first.rawPayload) : first.rawPayload;
    expect(decoded.toString('utf8')).toBe(plain.body);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.headers.vary).toBe(list.headers.vary);
  });
});
