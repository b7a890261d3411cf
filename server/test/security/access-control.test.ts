import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GROWER_EMAIL } from '../../src/seed/seed.js';
import { createTestApp, DEMO_PASSWORD, login, signUp, type TestApp } from '../helpers.js';

const ACTORS = ['anonymous', 'A', 'B', 'demo'] as const;
type Actor = (typeof ACTORS)[number];
type Outcome = Record<Actor, number>;

const everyone = (status: number): Outcome => ({ anonymous: status, A: status, B: status, demo: status });
const signedIn = (status: number): Outcome => ({ anonymous: 401, A: status, B: status, demo: status });
const onlyOwner = (owner: Exclude<Actor, 'anonymous'>): Outcome => ({ ...signedIn(404), [owner]: 200 });

const profileBody = (firstName: string) => ({
  first_name: firstName,
  last_name: 'Tester',
  company: null,
  language: 'en',
  country: 'SVK',
  notifications: [{ type: 'mobile', enabled: false }],
  password: null,
});

const spray = { date: '2026-05-10', product: 'Copper', targets: ['plasmopara_viticola'], kind: 'contact' };

describe('who may see and change what', () => {
  let t: TestApp;
  const tokens: Partial<Record<Actor, string>> = {};
  /** One vineyard of each grower and one demo vineyard that belongs to nobody. */
  const vineyard = { A: 0, B: 0, demo: 0, public: 0 };
  let newsId = 0;
  let placeId = '';
  /** A treatment of each grower's vineyard, and one of A's to be deleted. */
  const treatment = { A: 0, demo: 0, doomed: 0 };

  beforeAll(async () => {
    t = await createTestApp();
    tokens.A = (await signUp(t.app, { register_email: 'a@example.com' })).token;
    tokens.B = (await signUp(t.app, { register_email: 'b@example.com' })).token;
    tokens.demo = await login(t.app, DEMO_GROWER_EMAIL, DEMO_PASSWORD);
    for (const actor of ['A', 'B'] as const) {
      const created = await t.app.inject({
        method: 'POST',
        url: '/v2/vineyards',
        headers: { authorization: tokens[actor] },
        payload: { name: `${actor} home`, location: { lat: 48.2, lng: 17.2 }, gps_lat: 48.2, gps_lng: 17.2 },
      });
      vineyard[actor] = created.json().data.id;
    }
    const grower = await t.db.selectFrom('users').select('id').where('email', '=', DEMO_GROWER_EMAIL).executeTakeFirstOrThrow();
    vineyard.demo = (await t.db.selectFrom('vineyards').select('id').where('user_id', '=', grower.id).executeTakeFirstOrThrow()).id;
    vineyard.public = (await t.db.selectFrom('vineyards').select('id').where('user_id', 'is', null).executeTakeFirstOrThrow()).id;
    const addTreatment = async (vineyardId: number) =>
      (
        await t.db
          .insertInto('treatments')
          .values({ vineyard_id: vineyardId, ...spray, dose: null, note: null, protection_days: null, created_at: t.clock.now(), updated_at: t.clock.now() })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    treatment.A = await addTreatment(vineyard.A);
    treatment.doomed = await addTreatment(vineyard.A);
    treatment.demo = await addTreatment(vineyard.demo);
    newsId = (await t.db.selectFrom('news').select('id').executeTakeFirstOrThrow()).id;
    const suggestions = await t.app.inject({ method: 'GET', url: '/v2/google/autocomplete/Modra', headers: { authorization: tokens.A } });
    placeId = suggestions.json().predictions[0].place_id;
  });
  afterAll(() => t.close());

  const as = (actor: Actor, request: InjectOptions) => {
    const token = tokens[actor];
    return t.app.inject({ ...request, headers: { ...request.headers, ...(token ? { authorization: token } : {}) } });
  };

  const outcomes = async (request: () => InjectOptions) => {
    const result = {} as Outcome;
    for (const actor of ACTORS) result[actor] = (await as(actor, request())).statusCode;
    return result;
  };

  it.each<[string, () => InjectOptions, () => Outcome]>([
    ['reading the profile', () => ({ method: 'GET', url: '/v2/profile' }), () => signedIn(200)],
    ['reading the own vineyards', () => ({ method: 'GET', url: '/v2/vineyards' }), () => signedIn(200)],
    ["reading A's vineyard", () => ({ method: 'GET', url: `/v2/vineyards/${vineyard.A}?date=2026-05-11` }), () => onlyOwner('A')],
    ["reading B's vineyard", () => ({ method: 'GET', url: `/v2/vineyards/${vineyard.B}` }), () => onlyOwner('B')],
    ["reading the demo grower's vineyard", () => ({ method: 'GET', url: `/v2/vineyards/${vineyard.demo}` }), () => onlyOwner('demo')],
    ['reading a demo vineyard as one of the own', () => ({ method: 'GET', url: `/v2/vineyards/${vineyard.public}` }), () => signedIn(404)],
    ['reading the demo vineyards', () => ({ method: 'GET', url: '/v2/demo-vineyards' }), () => everyone(200)],
    ['reading a demo vineyard', () => ({ method: 'GET', url: `/v2/demo-vineyards/${vineyard.public}?date=2026-05-11` }), () => everyone(200)],
    ["reading A's vineyard as a demo one", () => ({ method: 'GET', url: `/v2/demo-vineyards/${vineyard.A}` }), () => everyone(404)],
    ["reading the demo grower's vineyard as a demo one", () => ({ method: 'GET', url: `/v2/demo-vineyards/${vineyard.demo}` }), () => everyone(404)],
    ["reading A's weather", () => ({ method: 'GET', url: `/v2/weathers/${vineyard.A}` }), () => onlyOwner('A')],
    ["reading B's weather", () => ({ method: 'GET', url: `/v2/weathers/${vineyard.B}` }), () => onlyOwner('B')],
    ["reading the demo grower's weather", () => ({ method: 'GET', url: `/v2/weathers/${vineyard.demo}` }), () => onlyOwner('demo')],
    ["reading a demo vineyard's weather", () => ({ method: 'GET', url: `/v2/weathers/${vineyard.public}` }), () => everyone(200)],
    ['writing to the demo vineyards', () => ({ method: 'POST', url: '/v2/demo-vineyards', payload: { name: 'Mine' } }), () => everyone(404)],
    ['writing to a demo vineyard', () => ({ method: 'POST', url: `/v2/demo-vineyards/${vineyard.public}`, payload: { name: 'Mine' } }), () => everyone(404)],
    ['writing to a demo vineyard as an own one', () => ({ method: 'POST', url: `/v2/vineyards/${vineyard.public}`, payload: { name: 'Mine' } }), () => everyone(404)],
    ["removing A's vineyard", () => ({ method: 'DELETE', url: `/v2/vineyards/${vineyard.A}` }), () => everyone(404)],
    ["reading A's treatments", () => ({ method: 'GET', url: `/v2/vineyards/${vineyard.A}/treatments?season=2026` }), () => onlyOwner('A')],
    ["reading the demo grower's treatments", () => ({ method: 'GET', url: `/v2/vineyards/${vineyard.demo}/treatments` }), () => onlyOwner('demo')],
    ["reading a demo vineyard's treatments as one of the own", () => ({ method: 'GET', url: `/v2/vineyards/${vineyard.public}/treatments` }), () => signedIn(404)],
    ["reading a demo vineyard's treatments", () => ({ method: 'GET', url: `/v2/demo-vineyards/${vineyard.public}/treatments` }), () => everyone(200)],
    ["reading A's treatments as a demo one", () => ({ method: 'GET', url: `/v2/demo-vineyards/${vineyard.A}/treatments` }), () => everyone(404)],
    ["recording a treatment of A's vineyard", () => ({ method: 'POST', url: `/v2/vineyards/${vineyard.A}/treatments`, payload: spray }), () => ({ ...signedIn(404), A: 201 })],
    [
      "recording a treatment of the demo grower's vineyard",
      () => ({ method: 'POST', url: `/v2/vineyards/${vineyard.demo}/treatments`, payload: spray }),
      () => ({ ...signedIn(404), demo: 403 }),
    ],
    ['recording a treatment of a demo vineyard', () => ({ method: 'POST', url: `/v2/vineyards/${vineyard.public}/treatments`, payload: spray }), () => signedIn(404)],
    ['recording a treatment of a demo vineyard as a demo one', () => ({ method: 'POST', url: `/v2/demo-vineyards/${vineyard.public}/treatments`, payload: spray }), () => everyone(404)],
    ["changing A's treatment", () => ({ method: 'PUT', url: `/v2/vineyards/${vineyard.A}/treatments/${treatment.A}`, payload: spray }), () => onlyOwner('A')],
    [
      "changing A's treatment under B's vineyard",
      () => ({ method: 'PUT', url: `/v2/vineyards/${vineyard.B}/treatments/${treatment.A}`, payload: spray }),
      () => signedIn(404),
    ],
    [
      "changing the demo grower's treatment",
      () => ({ method: 'PUT', url: `/v2/vineyards/${vineyard.demo}/treatments/${treatment.demo}`, payload: spray }),
      () => ({ ...signedIn(404), demo: 403 }),
    ],
    ["deleting the demo grower's treatment", () => ({ method: 'DELETE', url: `/v2/vineyards/${vineyard.demo}/treatments/${treatment.demo}` }), () => ({ ...signedIn(404), demo: 403 })],
    // A deletes it first; the others then find nothing either way.
    ["deleting A's treatment", () => ({ method: 'DELETE', url: `/v2/vineyards/${vineyard.A}/treatments/${treatment.doomed}` }), () => ({ ...signedIn(404), A: 204 })],
    ['reading the news', () => ({ method: 'GET', url: '/v2/news?page=1' }), () => everyone(200)],
    ['reading an article', () => ({ method: 'GET', url: `/v2/news/${newsId}` }), () => everyone(200)],
    ['reading a translation table', () => ({ method: 'GET', url: '/v2/translations/sk' }), () => everyone(200)],
    ['asking for an update', () => ({ method: 'POST', url: '/v2/check-update', payload: { version: '1.0.0' } }), () => everyone(200)],
    ['searching places', () => ({ method: 'GET', url: '/v2/google/autocomplete/Tokaj' }), () => signedIn(200)],
    ['locating a place', () => ({ method: 'GET', url: `/v2/google/geocode/${encodeURIComponent(placeId)}` }), () => signedIn(200)],
    [
      'recording a usage event',
      () => ({ method: 'POST', url: '/v2/analytics', payload: { event_at: '2026-05-13T10:00:00+02:00', platform: 'android', page: 'news' } }),
      () => signedIn(201),
    ],
  ])('%s', async (_case, request, expected) => {
    expect(await outcomes(request)).toEqual(expected());
  });

  it("leaves A's treatments to A alone", async () => {
    for (const actor of ['anonymous', 'B', 'demo'] as const) {
      expect((await as(actor, { method: 'DELETE', url: `/v2/vineyards/${vineyard.A}/treatments/${treatment.A}` })).statusCode).not.toBe(204);
      expect((await as(actor, { method: 'PUT', url: `/v2/vineyards/${vineyard.A}/treatments/${treatment.A}`, payload: { ...spray, product: actor } })).statusCode).not.toBe(200);
    }
    const row = await t.db.selectFrom('treatments').select(['product']).where('id', '=', treatment.A).executeTakeFirstOrThrow();
    expect(row.product).toBe('Copper');
  });

  it('lists to each grower their own vineyards only, and the demo vineyards to everyone alike', async () => {
    const ids = async (actor: Actor, url: string) => {
      const response = await as(actor, { method: 'GET', url });
      return (response.json().data as { id: number }[]).map((row) => row.id);
    };
    expect(await ids('A', '/v2/vineyards')).toEqual([vineyard.A]);
    expect(await ids('B', '/v2/vineyards')).toEqual([vineyard.B]);
    expect(await ids('demo', '/v2/vineyards')).toContain(vineyard.demo);
    const demo = await ids('anonymous', '/v2/demo-vineyards');
    expect(demo).toContain(vineyard.public);
    for (const actor of ['A', 'B', 'demo'] as const) expect(await ids(actor, '/v2/demo-vineyards')).toEqual(demo);
    for (const own of [vineyard.A, vineyard.B, vineyard.demo]) expect(demo).not.toContain(own);
  });

  it('changes and creates only for the grower whose token is sent', async () => {
    const before = await t.db.selectFrom('vineyards').selectAll().where('user_id', 'is', null).orderBy('id').execute();
    expect((await as('anonymous', { method: 'POST', url: '/v2/profile', payload: profileBody('Nobody') })).statusCode).toBe(401);
    const create = { name: 'Added', location: { lat: 47, lng: 16 }, gps_lat: 47, gps_lng: 16 };
    expect((await as('anonymous', { method: 'POST', url: '/v2/vineyards', payload: create })).statusCode).toBe(401);
    for (const actor of ['A', 'B', 'demo'] as const) {
      expect((await as(actor, { method: 'POST', url: '/v2/profile', payload: profileBody(`Name of ${actor}`) })).statusCode).toBe(200);
      const created = await as(actor, { method: 'POST', url: '/v2/vineyards', payload: { ...create, name: `Added by ${actor}` } });
      expect(created.statusCode).toBe(201);
    }
    for (const actor of ['A', 'B', 'demo'] as const) {
      const profile = (await as(actor, { method: 'GET', url: '/v2/profile' })).json().data;
      expect(profile.first_name).toBe(`Name of ${actor}`);
      const names = ((await as(actor, { method: 'GET', url: '/v2/vineyards' })).json().data as { name: string }[]).map((row) => row.name);
      expect(names.filter((name) => name.startsWith('Added by'))).toEqual([`Added by ${actor}`]);
    }
    expect(await t.db.selectFrom('vineyards').selectAll().where('user_id', 'is', null).orderBy('id').execute()).toEqual(before);
  });

  it.each([
    '/v2/static/../package.json',
    '/v2/static/%2e%2e/%2e%2e/package.json',
    '/v2/static/news/..%2f..%2fsrc%2fapp.ts',
    '/v2/static/news/%2e%2e%5c%2e%2e%5csrc%5capp.ts',
    '/v2/static/news/1.svg%00.json',
  ])('serves nothing outside the static folder for %s', async (url) => {
    const response = await as('anonymous', { method: 'GET', url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.body).not.toMatch(/cepwatch-server|buildApp|<svg/);
  });

  it("signing out ends only the signing-out grower's session", async () => {
    expect((await as('anonymous', { method: 'GET', url: '/v2/logout' })).statusCode).toBe(401);
    expect((await as('A', { method: 'GET', url: '/v2/logout' })).statusCode).toBe(200);
    expect(await outcomes(() => ({ method: 'GET', url: '/v2/profile' }))).toEqual({ anonymous: 401, A: 401, B: 200, demo: 200 });
  });
});
