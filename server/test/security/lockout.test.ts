import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, registration, TEST_PASSWORD, type TestApp } from '../helpers.js';

const MINUTE = 60_000;

describe('sign-in lockout', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({
      seeded: false,
      settings: { loginLockout: { failures: 3, windowMs: 10 * MINUTE, durationMs: 5 * MINUTE } },
    });
  });
  afterAll(() => t.close());

  const account = async () => {
    const body = registration();
    expect((await t.app.inject({ method: 'POST', url: '/v2/register', payload: body })).statusCode).toBe(201);
    return String(body.register_email);
  };
  const signIn = (email: string, password: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url: '/v2/login', payload: { email, password }, headers });
  const fail = async (email: string, times: number) => {
    for (let i = 0; i < times; i++) expect((await signIn(email, 'wrong-guess')).statusCode).toBe(422);
  };

  it('refuses the right password during the cool-down, then lets it in', async () => {
    const email = await account();
    await fail(email, 3);
    const locked = await signIn(email, TEST_PASSWORD, { locale: 'fr' });
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({
      message: 'Trop de connexions échouées sur ce compte. Veuillez réessayer dans 300\u00a0secondes.',
      errors: {},
    });
    expect(locked.headers['retry-after']).toBe('300');

    t.clock.advance(5 * MINUTE - 1000);
    expect((await signIn(email, TEST_PASSWORD)).statusCode).toBe(429);
    t.clock.advance(1000);
    expect((await signIn(email, TEST_PASSWORD)).statusCode).toBe(200);
  });

  it('locks by the address however it is written, and only that account', async () => {
    const email = await account();
    const other = await account();
    await fail(email.toUpperCase(), 2);
    await fail(` ${email} `, 1);
    expect((await signIn(email, TEST_PASSWORD)).statusCode).toBe(429);
    expect((await signIn(other, TEST_PASSWORD)).statusCode).toBe(200);
    t.clock.advance(5 * MINUTE);
  });

  it('counts failures within the window only, and forgets them after a success', async () => {
    const email = await account();
    await fail(email, 2);
    t.clock.advance(10 * MINUTE);
    await fail(email, 2);
    expect((await signIn(email, TEST_PASSWORD)).statusCode).toBe(200);
    await fail(email, 2);
    expect((await signIn(email, TEST_PASSWORD)).statusCode).toBe(200);
  });

  it('locks addresses without an account the same way', async () => {
    await fail('nobody@example.com', 3);
    const locked = await signIn('nobody@example.com', 'anything');
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/^Too many failed sign-ins/);
  });

  it('starts counting afresh after a cool-down', async () => {
    const email = await account();
    await fail(email, 3);
    t.clock.advance(5 * MINUTE);
    await fail(email, 2);
    expect((await signIn(email, TEST_PASSWORD)).statusCode).toBe(200);
  });
});
