import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, signUp, type TestApp } from '../helpers.js';

describe('values the database cannot store', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false });
    token = (await signUp(t.app)).token;
  });
  afterAll(() => t.close());

  const profile = { first_name: 'Jana', last_name: 'Vinárová', language: 'sk', country: 'SVK', notifications: [] };

  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['a sign-in address', '/v2/login', { email: 'a\u0000@example.com', password: 'secret' }, 'email', 'E-mail address'],
    ['a vineyard name', '/v2/vineyards', { name: 'Hlinky\u0000', location: { lat: 48.3, lng: 17.3 }, gps_lat: 48.3, gps_lng: 17.3 }, 'name', 'Vineyard name'],
    ['a nested profile text', '/v2/profile', { ...profile, notifications: [{ type: 'mobile\u0000', enabled: true }] }, 'notifications.0.type', 'Notification type'],
  ])('refuses %s as invalid input', async (_case, url, payload, field, label) => {
    const response = await t.app.inject({ method: 'POST', url, payload, headers: { authorization: token } });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ [field]: [`${label} has an invalid format.`] });
  });

  it.each([
    ['before the year 1', '0000-01-01T00:00:00+01:00'],
    ['before the year 1 by its offset', '0001-01-01T00:00:00+23:59'],
    ['after the year 9999 by its offset', '9999-12-31T23:59:59-23:59'],
  ])('refuses an event time %s', async (_case, eventAt) => {
    const payload = { event_at: eventAt, platform: 'ios', page: 'news' };
    const response = await t.app.inject({ method: 'POST', url: '/v2/analytics', payload, headers: { authorization: token } });
    expect([response.statusCode, response.json().errors]).toEqual([422, { event_at: ['Event time must lie between the years 1 and 9999.'] }]);
  });

  it.each(['0001-01-01T00:00:00Z', '9999-12-31T23:59:59Z', '9999-12-31T23:59:59+23:59'])('stores the event time %s', async (eventAt) => {
    const payload = { event_at: eventAt, platform: 'ios', page: 'news' };
    const response = await t.app.inject({ method: 'POST', url: '/v2/analytics', payload, headers: { authorization: token } });
    expect(response.statusCode).toBe(201);
  });
});
