import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession } from '../../src/auth/sessions.js';
import { createTestApp, signUp, type TestApp } from '../helpers.js';
import {
  boundaryDates,
  boundarySegments,
  contentTypes,
  extraQueries,
  headerText,
  locales,
  rawBodies,
} from './hostile-input.js';
import { operationsOf, shapedBody, type Operation } from './openapi-operations.js';

const SEED = 20260513;
/** Runs per operation; sign-in, registration and password changes each cost a key derivation. */
const RUNS: Record<string, number> = { 'POST /v2/login': 60, 'POST /v2/register': 60, 'POST /v2/profile': 100 };
const DEFAULT_RUNS = 200;

interface FuzzRequest {
  url: string;
  authorization: 'none' | 'fuzzer' | { text: string };
  locale?: string;
  contentType?: string;
  payload?: string;
}

const BROWSER_PAGES = new Set(['/v2/activate/{token}', '/v2/password/reset', '/v2/password/reset/{token}']);

function isApiError(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { message, errors } = body as { message?: unknown; errors?: unknown };
  if (typeof message !== 'string' || message === '') return false;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return false;
  return Object.values(errors).every((list) => Array.isArray(list) && list.every((item) => typeof item === 'string'));
}

/** What is wrong with an answer, if anything. */
function faultOf(operation: Operation, response: LightMyRequestResponse): string | undefined {
  if (response.statusCode >= 500) return `status ${response.statusCode}`;
  if (response.headers['x-content-type-options'] !== 'nosniff') return 'no security headers';
  if (response.statusCode < 400) return undefined;
  // A followed activation or reset link, and the reset page's forms, answer a page for the browser, found or not.
  const isPage = BROWSER_PAGES.has(operation.path) && String(response.headers['content-type']).startsWith('text/html');
  if (isPage) return undefined;
  let body: unknown;
  try {
    body = response.json();
  } catch {
    return 'a failure that is not JSON';
  }
  return isApiError(body) ? undefined : 'a failure that is not an ApiError';
}

describe('every documented operation against hostile requests', () => {
  let t: TestApp;
  let operations: Operation[];
  let fuzzerId: number;
  let fuzzerToken = '';
  let ids: string[];
  let victimId = 0;
  let victim: { token: string; profile: string; vineyards: string; rows: unknown };

  /** The victim's account and vineyards, the demo vineyards and the news, as stored. */
  const victimRows = async () => ({
    user: await t.db.selectFrom('users').selectAll().where('id', '=', victimId).executeTakeFirstOrThrow(),
    sessions: await t.db.selectFrom('sessions').selectAll().where('user_id', '=', victimId).orderBy('id').execute(),
    vineyards: await t.db
      .selectFrom('vineyards')
      .selectAll()
      .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', victimId)]))
      .orderBy('id')
      .execute(),
    news: await t.db.selectFrom('news').selectAll().orderBy('id').execute(),
    treatments: await t.db
      .selectFrom('treatments')
      .innerJoin('vineyards', 'vineyards.id', 'treatments.vineyard_id')
      .selectAll('treatments')
      .where((eb) => eb.or([eb('vineyards.user_id', 'is', null), eb('vineyards.user_id', '=', victimId)]))
      .orderBy('treatments.id')
      .execute(),
  });

  beforeAll(async () => {
    t = await createTestApp({ settings: { bodyLimit: 64 * 1024, loginLockout: { failures: 1000, windowMs: 60_000, durationMs: 60_000 } } });
    operations = operationsOf((await t.app.inject({ method: 'GET', url: '/v2/openapi.json' })).json());

    const victimAccount = await signUp(t.app, { register_email: 'victim@example.com' });
    victimId = (await t.db.selectFrom('users').select('id').where('email', '=', 'victim@example.com').executeTakeFirstOrThrow()).id;
    const vineyard = await t.app.inject({
      method: 'POST',
      url: '/v2/vineyards',
      headers: { authorization: victimAccount.token },
      payload: { name: 'Victim row', location: { lat: 48.3, lng: 17.3 }, gps_lat: 48.3, gps_lng: 17.3 },
    });
    const fuzzer = await signUp(t.app, { register_email: 'fuzzer@example.com' });
    fuzzerId = (await t.db.selectFrom('users').select('id').where('email', '=', 'fuzzer@example.com').executeTakeFirstOrThrow()).id;
    const own = await t.app.inject({
      method: 'POST',
      url: '/v2/vineyards',
      headers: { authorization: fuzzer.token },
      payload: { name: 'Fuzzer row', location: { lat: 46.1, lng: 15.1 }, gps_lat: 46.1, gps_lng: 15.1 },
    });
    const demo = await t.db.selectFrom('vineyards').select('id').where('user_id', 'is', null).executeTakeFirstOrThrow();
    const spray = { date: '2026-05-10', product: 'Copper', targets: ['plasmopara_viticola'], kind: 'contact' };
    const addTreatment = async (token: string, vineyardId: number) =>
      (await t.app.inject({ method: 'POST', url: `/v2/vineyards/${vineyardId}/treatments`, headers: { authorization: token }, payload: spray })).json().data.id;
    const victimTreatment = await addTreatment(victimAccount.token, vineyard.json().data.id);
    const ownTreatment = await addTreatment(fuzzer.token, own.json().data.id);
    ids = [String(vineyard.json().data.id), String(own.json().data.id), String(demo.id), String(victimTreatment), String(ownTreatment)];

    const read = (url: string) => t.app.inject({ method: 'GET', url, headers: { authorization: victimAccount.token } });
    victim = {
      token: victimAccount.token,
      profile: (await read('/v2/profile')).body,
      vineyards: (await read('/v2/vineyards')).body,
      rows: await victimRows(),
    };
  });
  afterAll(() => t.close());

  const segment = () =>
    fc.oneof(
      fc.constantFrom(...boundarySegments),
      { weight: 2, arbitrary: fc.constantFrom(...ids) },
      fc.integer().map(String),
      fc.string({ maxLength: 60 }).map(encodeURIComponent),
    );

  const queryValue = (name: string) =>
    name === 'date'
      ? fc.oneof(
          fc.constantFrom(...boundaryDates),
          fc.date({ min: new Date('2026-04-01'), max: new Date('2026-05-20'), noInvalidDate: true }).map((date) => date.toISOString().slice(0, 10)),
          fc.date({ min: new Date('2016-06-01'), max: new Date('2027-06-01'), noInvalidDate: true }).map((date) => date.toISOString().slice(0, 10)),
          headerText.map(encodeURIComponent),
        )
      : fc.oneof(fc.constantFrom(...boundarySegments), fc.integer({ min: -5, max: 100_005 }).map(String), headerText.map(encodeURIComponent));

  const requestFor = (operation: Operation): fc.Arbitrary<FuzzRequest> => {
    const path = fc
      .tuple(...operation.pathParams.map(() => segment()))
      .map((values) => operation.pathParams.reduce((url, name, index) => url.replace(`{${name}}`, values[index]), operation.path));
    const query = fc
      .tuple(
        fc.tuple(...operation.queryParams.map((parameter) => fc.option(queryValue(parameter.name).map((value) => `${parameter.name}=${value}`)))),
        fc.constantFrom(...extraQueries),
      )
      .map(([declared, extra]) => [...declared, extra].filter((part): part is string => Boolean(part)).join('&'));
    const authorization = fc.oneof(
      { weight: 4, arbitrary: fc.constant<FuzzRequest['authorization']>('fuzzer') },
      { weight: 1, arbitrary: fc.constant<FuzzRequest['authorization']>('none') },
      {
        weight: 2,
        arbitrary: fc
          .oneof(
            headerText,
            fc.constantFrom('Z'.repeat(10_000), 'A'.repeat(43), 'Bearer x', ' ', 'null', 'undefined'),
          )
          .map((text) => ({ text })),
      },
    );
    const body = operation.body
      ? fc.oneof(
          { weight: 6, arbitrary: shapedBody(operation.body) },
          { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)) },
          { weight: 1, arbitrary: fc.constantFrom(...rawBodies) },
        )
      : fc.constant(undefined);
    const contentType = fc.oneof({ weight: 6, arbitrary: fc.constant('application/json') }, { weight: 1, arbitrary: fc.constantFrom(...contentTypes) });
    return fc.record({
      url: fc.tuple(path, query).map(([base, search]) => (search ? `${base}?${search}` : base)),
      authorization,
      locale: fc.option(fc.oneof(fc.constantFrom(...locales), headerText), { nil: undefined }),
      contentType: operation.body ? contentType : fc.constant(undefined),
      payload: body,
    });
  };

  const send = (operation: Operation, request: FuzzRequest) => {
    const headers: Record<string, string> = {};
    if (request.authorization === 'fuzzer') headers.authorization = fuzzerToken;
    else if (request.authorization !== 'none') headers.authorization = request.authorization.text;
    if (request.locale !== undefined) headers.locale = request.locale;
    if (request.contentType !== undefined) headers['content-type'] = request.contentType;
    return t.app.inject({ method: operation.method, url: request.url, headers, payload: request.payload });
  };

  it('finds every operation in the document', () => {
    expect(operations.length).toBeGreaterThanOrEqual(18);
    expect(operations.filter((operation) => operation.body).map((operation) => operation.path)).toEqual(
      expect.arrayContaining([
        '/v2/login',
        '/v2/register',
        '/v2/profile',
        '/v2/vineyards',
        '/v2/vineyards/{id}/treatments',
        '/v2/vineyards/{id}/treatments/{treatmentId}',
        '/v2/analytics',
        '/v2/check-update',
      ]),
    );
  });

  it('answers no request with a server error, and every failure with an ApiError', async () => {
    for (const operation of operations) {
      const name = `${operation.method} ${operation.path}`;
      // Every operation starts with a working token of its own: sign-out and password changes end the others.
      fuzzerToken = await startSession(t.db, fuzzerId, t.clock.now());
      await fc.assert(
        fc.asyncProperty(requestFor(operation), async (request) => {
          const response = await send(operation, request);
          const fault = faultOf(operation, response);
          if (fault) throw new Error(`${name}: ${fault} for ${request.url}: ${response.statusCode} ${response.body.slice(0, 300)}`);
        }),
        { seed: SEED, numRuns: RUNS[name] ?? DEFAULT_RUNS, endOnFailure: true },
      );
    }
  }, 120_000);

  it("leaves another grower's data, the demo vineyards and the news as they were", async () => {
    expect(await victimRows()).toEqual(victim.rows);
    const read = (url: string) => t.app.inject({ method: 'GET', url, headers: { authorization: victim.token } });
    expect((await read('/v2/profile')).body).toBe(victim.profile);
    expect((await read('/v2/vineyards')).body).toBe(victim.vineyards);
  });

  it('lets no body or query reach the object prototype', () => {
    expect(Object.prototype).not.toHaveProperty('polluted');
    expect(Object.prototype).not.toHaveProperty('admin');
  });
});
