import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareVersions, parseVersion } from '../src/semver.js';
import { createTestApp, errorsOf, signUp, type TestApp } from './helpers.js';

describe('analytics events', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false });
    token = (await signUp(t.app)).token;
  });
  afterAll(() => t.close());

  const post = (payload: Record<string, unknown>, auth = token) =>
    t.app.inject({ method: 'POST', url: '/v2/analytics', headers: auth ? { authorization: auth } : {}, payload });

  it('stores an event with the device\'s own time text', async () => {
    const response = await post({ event_at: '2026-05-13T10:15:00+02:00', platform: 'android', page: 'vineyard-detail', vineyard_id: 12 });
    expect(response.statusCode).toBe(201);
    const row = await t.db.selectFrom('analytics_events').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ platform: 'android', page: 'vineyard-detail', vineyard_id: 12, news_id: null, event_at_text: '2026-05-13T10:15:00+02:00' });
    expect(row.event_at.toISOString()).toBe('2026-05-13T08:15:00.000Z');
  });

  it.each([
    ['a desktop platform', { platform: 'web' }, 'platform'],
    ['a time without offset', { event_at: '2026-05-13T10:15:00' }, 'event_at'],
    ['a time with fractions', { event_at: '2026-05-13T10:15:00.5+02:00' }, 'event_at'],
    ['an impossible time', { event_at: '2026-13-45T10:15:00+02:00' }, 'event_at'],
    ['a vineyard id as a text', { vineyard_id: 'twelve' }, 'vineyard_id'],
    ['no page', { page: undefined }, 'page'],
  ])('refuses %s', async (_case, change, field) => {
    const response = await post({ event_at: '2026-05-13T10:15:00+02:00', platform: 'ios', page: 'news-index', ...change });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(errorsOf(response))).toEqual([field]);
  });

  it('needs a token', async () => {
    expect((await post({ event_at: '2026-05-13T10:15:00+02:00', platform: 'ios', page: 'news-index' }, '')).statusCode).toBe(401);
  });
});

describe('update check', () => {
  let t: TestApp;
  let unset: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ settings: { minAppVersion: '2.3.0' }, seeded: false });
    unset = await createTestApp({ seeded: false });
  });
  afterAll(async () => {
    await t.close();
    await unset.close();
  });

  const check = (app: TestApp, version: unknown) => app.app.inject({ method: 'POST', url: '/v2/check-update', payload: { version } });

  it.each([
    ['2.2.9', true],
    ['2.3.0-beta.1', true],
    ['2', true],
    ['2.3', false],
    ['2.3.0', false],
    ['2.10.0', false],
    ['3.0.0+build.7', false],
  ])('version %s must update: %s', async (version, update) => {
    const response = await check(t, version);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ update });
  });

  it('never asks for an update without a minimum version', async () => {
    expect((await check(unset, '0.0.1')).json()).toEqual({ update: false });
  });

  it.each([['latest'], [''], [3]])('refuses the version %j', async (version) => {
    expect((await check(t, version)).statusCode).toBe(422);
  });

  it('orders pre-releases as semantic versioning does', () => {
    const order = ['1.0.0-alpha', '1.0.0-alpha.1', '1.0.0-alpha.beta', '1.0.0-beta.2', '1.0.0-beta.11', '1.0.0-rc.1', '1.0.0'];
    for (let i = 1; i < order.length; i++) {
      expect(compareVersions(parseVersion(order[i - 1])!, parseVersion(order[i])!)).toBeLessThan(0);
    }
  });
});
