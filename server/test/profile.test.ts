import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, errorsOf, login, signUp, TEST_PASSWORD, type TestApp } from './helpers.js';

describe('profile', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const read = (token: string) => t.app.inject({ method: 'GET', url: '/v2/profile', headers: { authorization: token } });
  const save = (token: string, body: Record<string, unknown>) =>
    t.app.inject({ method: 'POST', url: '/v2/profile', headers: { authorization: token }, payload: body });
  const form = (overrides: Record<string, unknown> = {}) => ({
    first_name: 'Eva',
    last_name: 'Novák',
    company: 'Vinárstvo Novák',
    language: 'fr',
    country: 'AUT',
    notifications: [{ type: 'mobile', enabled: false }],
    password: null,
    ...overrides,
  });

  it('reads the profile in its wire form', async () => {
    const { email, token } = await signUp(t.app, { register_company: '  Vinice  ' });
    const response = await read(token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      data: {
        email,
        first_name: 'Jana',
        last_name: 'Vinárová',
        company: 'Vinice',
        language: 'sk',
        country: 'SVK',
        notifications: [{ type: 'mobile', enabled: true }],
      },
    });
  });

  it('saves every field and keeps the password when none is given', async () => {
    const { email, token } = await signUp(t.app);
    for (const password of [null, '', undefined]) {
      const response = await save(token, form({ password }));
      expect(response.statusCode).toBe(200);
    }
    const profile = (await read(token)).json().data;
    expect(profile).toEqual({ ...form(), email, password: undefined });
    expect(await login(t.app, email, TEST_PASSWORD)).toBeTruthy();
  });

  it('changes the password and signs out the other devices', async () => {
    const { email, token } = await signUp(t.app);
    const otherDevice = await login(t.app, email);
    expect((await save(token, form({ password: 'new-secret' }))).statusCode).toBe(200);
    expect((await read(token)).statusCode).toBe(200);
    expect((await read(otherDevice)).statusCode).toBe(401);
    const old = await t.app.inject({ method: 'POST', url: '/v2/login', payload: { email, password: TEST_PASSWORD } });
    expect(old.statusCode).toBe(422);
    expect(await login(t.app, email, 'new-secret')).toBeTruthy();
  });

  it('keeps the notification setting when no mobile entry is sent', async () => {
    const { token } = await signUp(t.app);
    await save(token, form({ notifications: [{ type: 'email', enabled: false }] }));
    expect((await read(token)).json().data.notifications).toEqual([{ type: 'mobile', enabled: true }]);
  });

  it.each([
    ['a short password', { password: '12345' }, 'password', 'Password must be at least 6 characters long.'],
    ['a blank first name', { first_name: ' ' }, 'first_name', 'First name is required.'],
    ['an unknown country', { country: 'XXX' }, 'country', 'Country has a value that is not allowed.'],
    ['an unknown language', { language: 'de' }, 'language', 'Language has a value that is not allowed.'],
    ['notifications as a flag', { notifications: true }, 'notifications', 'Notifications must be a list.'],
    ['an entry without its flag', { notifications: [{ type: 'mobile' }] }, 'notifications.0.enabled', 'Notification setting is required.'],
    ['a too long company', { company: 'x'.repeat(201) }, 'company', 'Company may not be longer than 200 characters.'],
  ])('refuses %s with 422 and changes nothing', async (_case, change, field, message) => {
    const { token } = await signUp(t.app);
    const before = (await read(token)).json();
    const response = await save(token, form(change));
    expect(response.statusCode).toBe(422);
    expect(errorsOf(response)[field]).toEqual([message]);
    expect((await read(token)).json()).toEqual(before);
  });

  it('needs a token', async () => {
    expect((await t.app.inject({ method: 'POST', url: '/v2/profile', payload: form() })).statusCode).toBe(401);
  });
});
