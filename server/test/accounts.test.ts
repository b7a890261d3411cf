import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { tokenHash } from '../src/auth/tokens.js';
import { createTestApp, errorsOf, login, registration, signUp, START, TEST_PASSWORD, type TestApp } from './helpers.js';

describe('registration, activation and sign-in', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ settings: { autoActivate: false } });
  });
  afterAll(() => t.close());

  it('creates an inactive account that signs in only after its one-time link', async () => {
    const body = registration({ register_email: 'New.Grower@Example.com' });
    const registered = await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
    expect(registered.statusCode).toBe(201);
    expect(registered.json()).toEqual({ data: { message: 'Thank you! An activation link was sent to your e-mail.', active: false } });

    const stored = await t.db.selectFrom('users').selectAll().where('email', '=', 'new.grower@example.com').executeTakeFirstOrThrow();
    expect(stored.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(stored.password_hash).not.toContain(TEST_PASSWORD);
    expect(stored.language).toBe('sk');
    expect(stored.company).toBeNull();

    const early = await t.app.inject({ method: 'POST', url: '/v2/login', payload: { email: 'new.grower@example.com', password: TEST_PASSWORD } });
    expect(early.statusCode).toBe(422);
    expect(errorsOf(early).email[0]).toMatch(/not activated/);

    const { link } = t.activationLinks.find((sent) => sent.email === 'new.grower@example.com')!;
    const path = new URL(link).pathname;
    expect(path).toMatch(/^\/v2\/activate\/[A-Za-z0-9_-]{43}$/);
    const activated = await t.app.inject({ method: 'GET', url: path });
    expect(activated.statusCode).toBe(200);
    expect(activated.headers['content-type']).toContain('text/html');
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);

    const token = await login(t.app, 'NEW.grower@example.com ');
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const session = await t.db.selectFrom('sessions').select('token_hash').where('token_hash', '=', tokenHash(token)).executeTakeFirst();
    expect(session).toBeDefined();
    expect(JSON.stringify(await t.db.selectFrom('sessions').selectAll().execute())).not.toContain(token);
  });

  it('refuses an expired activation link', async () => {
    const body = registration();
    await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
    const { link } = t.activationLinks.find((sent) => sent.email === body.register_email)!;
    t.clock.advance(t.settings.activationMaxAgeMs + 1000);
    expect((await t.app.inject({ method: 'GET', url: new URL(link).pathname })).statusCode).toBe(404);
  });

  it('frees the address of an account not activated in time', async () => {
    const body = registration();
    const email = String(body.register_email);
    expect((await t.app.inject({ method: 'POST', url: '/v2/register', payload: body })).statusCode).toBe(201);
    const { link } = t.activationLinks.find((sent) => sent.email === email)!;
    t.clock.advance(t.settings.unactivatedAccountMaxAgeMs + 1000);

    const signIn = await t.app.inject({ method: 'POST', url: '/v2/login', payload: { email, password: TEST_PASSWORD } });
    expect(errorsOf(signIn).email).toEqual(['These credentials do not match our records.']);
    expect((await t.app.inject({ method: 'GET', url: new URL(link).pathname })).statusCode).toBe(404);
    const again = await t.app.inject({ method: 'POST', url: '/v2/register', payload: { ...body, register_first_name: 'Eva' } });
    expect(again.statusCode).toBe(201);
    expect(await t.db.selectFrom('users').select('first_name').where('email', '=', email).execute()).toEqual([{ first_name: 'Eva' }]);
  });

  it('sends a new activation link on request, answering alike whatever the address', async () => {
    const resend = (email: string) => t.app.inject({ method: 'POST', url: '/v2/resend-activation', payload: { email } });
    const linksTo = (email: string) => t.activationLinks.filter((sent) => sent.email === email).map((sent) => new URL(sent.link).pathname);
    const pending = registration();
    const email = String(pending.register_email);
    await t.app.inject({ method: 'POST', url: '/v2/register', payload: pending });
    const first = await resend(email.toUpperCase());
    expect(first.statusCode).toBe(200);
    const [earlier, later] = linksTo(email);
    expect(later).toMatch(/^\/v2\/activate\/[A-Za-z0-9_-]{43}$/);
    expect(later).not.toBe(earlier);

    const unknown = await resend('nobody@example.com');
    expect([unknown.statusCode, unknown.body]).toEqual([200, first.body]);
    expect(linksTo('nobody@example.com')).toEqual([]);

    expect((await t.app.inject({ method: 'GET', url: later })).statusCode).toBe(200);
    expect((await resend(email)).body).toBe(first.body);
    expect(linksTo(email)).toHaveLength(2);
    await login(t.app, email);
  });

  it.each([
    ['missing first name', { register_first_name: undefined }, 'register_first_name', 'First name is required.'],
    ['blank last name', { register_last_name: '   ' }, 'register_last_name', 'Last name is required.'],
    ['malformed e-mail', { register_email: 'grower.example.com' }, 'register_email', 'E-mail address must be a valid address.'],
    ['password of 5 characters', { register_password: '12345' }, 'register_password', 'Password must be at least 6 characters long.'],
    ['agreement not ticked', { register_agreement: false }, 'register_agreement', 'The agreement must be accepted.'],
    ['agreement as a text', { register_agreement: 'true' }, 'register_agreement', 'The agreement must be true or false.'],
    ['country outside the list', { register_country: 'USA' }, 'register_country', 'Country has a value that is not allowed.'],
    ['no country chosen', { register_country: null }, 'register_country', 'Country is required.'],
    ['company as a number', { register_company: 42 }, 'register_company', 'Company must be a text.'],
    ['unknown language', { register_language: 'de' }, 'register_language', 'Language has a value that is not allowed.'],
  ])('answers 422 for %s', async (_case, change, field, message) => {
    const response = await t.app.inject({ method: 'POST', url: '/v2/register', payload: registration(change) });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('The given data was invalid.');
    expect(errorsOf(response)[field]).toEqual([message]);
  });

  it.each([
    ['en', ['First name is required.', 'Last name is required.', 'E-mail address is required.', 'Password is required.']],
    ['sk', ['Pole „Meno“ je povinné.', 'Pole „Priezvisko“ je povinné.', 'Pole „E-mailová adresa“ je povinné.', 'Pole „Heslo“ je povinné.']],
  ])('names the field in each message, so that the texts joined for the grower tell them apart (%s)', async (locale, expected) => {
    const response = await t.app.inject({ method: 'POST', url: '/v2/register', headers: { locale }, payload: { register_agreement: true, register_country: 'SVK' } });
    const messages = Object.values(errorsOf(response)).flat();
    expect(messages).toEqual(expect.arrayContaining(expected));
    expect(new Set(messages).size).toBe(messages.length);
  });

  it('reports every invalid field at once, in the language of the Locale header', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/v2/register',
      headers: { locale: 'fr' },
      payload: { register_email: 'x', register_password: '1' },
    });
    expect(response.statusCode).toBe(422);
    const errors = errorsOf(response);
    expect(Object.keys(errors).sort()).toEqual(
      ['register_agreement', 'register_country', 'register_email', 'register_first_name', 'register_last_name', 'register_password'].sort(),
    );
    expect(errors.register_first_name).toEqual(['Le champ «\u00a0Prénom\u00a0» est obligatoire.']);
  });

  it('keeps one account per address, whatever the letter case', async () => {
    const body = registration();
    expect((await t.app.inject({ method: 'POST', url: '/v2/register', payload: body })).statusCode).toBe(201);
    const again = await t.app.inject({
      method: 'POST',
      url: '/v2/register',
      headers: { locale: 'sk' },
      payload: { ...body, register_email: String(body.register_email).toUpperCase() },
    });
    expect(again.statusCode).toBe(422);
    expect(errorsOf(again)).toEqual({ register_email: ['Táto e-mailová adresa je už zaregistrovaná.'] });
  });

  it('lets only one of two simultaneous registrations of an address through', async () => {
    const body = registration();
    const answers = await Promise.all([1, 2].map(() => t.app.inject({ method: 'POST', url: '/v2/register', payload: body })));
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 422]);
    const rows = await t.db.selectFrom('users').select('id').where('email', '=', String(body.register_email)).execute();
    expect(rows).toHaveLength(1);
  });

  it('answers the same 422 for a wrong password and an unknown address', async () => {
    const body = registration();
    await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
    const wrong = await t.app.inject({ method: 'POST', url: '/v2/login', payload: { email: body.register_email, password: 'not-it' } });
    const unknown = await t.app.inject({ method: 'POST', url: '/v2/login', payload: { email: 'nobody@example.com', password: 'not-it' } });
    for (const response of [wrong, unknown]) {
      expect(response.statusCode).toBe(422);
      expect(errorsOf(response)).toEqual({ email: ['These credentials do not match our records.'] });
    }
  });

  it('validates the sign-in body', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/v2/login', payload: { email: '', password: 5 } });
    expect(response.statusCode).toBe(422);
    expect(errorsOf(response)).toEqual({ email: ['E-mail address is required.'], password: ['Password must be a text.'] });
  });
});

describe('registration where accounts are active at once', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ settings: { autoActivate: true } });
  });
  afterAll(() => t.close());

  it('tells the app that the new account signs in now, and sends no link', async () => {
    const body = registration();
    const registered = await t.app.inject({ method: 'POST', url: '/v2/register', headers: { locale: 'fr' }, payload: body });
    expect(registered.statusCode).toBe(201);
    expect(registered.json()).toEqual({ data: { message: 'Merci\u00a0! Votre compte est actif\u00a0: vous pouvez vous connecter dès maintenant.', active: true } });
    expect(t.activationLinks.filter((sent) => sent.email === body.register_email)).toEqual([]);
    expect(await login(t.app, String(body.register_email))).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('session tokens', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const profile = (token?: string) =>
    t.app.inject({ method: 'GET', url: '/v2/profile', headers: token === undefined ? {} : { authorization: token } });

  it.each([
    ['no header', undefined, 'Please sign in to continue.'],
    ['an empty header', '', 'Please sign in to continue.'],
    ['an unknown token', 'A'.repeat(43), 'Your session has ended. Please sign in again.'],
    ['a malformed token', 'Bearer x', 'Your session has ended. Please sign in again.'],
  ])('answers 401 with %s', async (_case, token, message) => {
    const response = await profile(token);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message, errors: {} });
  });

  it('revokes the token on sign-out', async () => {
    const { token } = await signUp(t.app);
    expect((await profile(token)).statusCode).toBe(200);
    expect((await t.app.inject({ method: 'GET', url: '/v2/logout', headers: { authorization: token } })).statusCode).toBe(200);
    expect((await profile(token)).statusCode).toBe(401);
  });

  it('renews an aged token and refuses the old one after the grace', async () => {
    const { token } = await signUp(t.app);
    t.clock.advance(t.settings.tokenRenewAfterMs - 1000);
    const young = await profile(token);
    expect(young.headers.authorization).toBeUndefined();

    t.clock.advance(2000);
    const renewing = await profile(token);
    expect(renewing.statusCode).toBe(200);
    const renewed = String(renewing.headers.authorization);
    expect(renewed).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(renewed).not.toBe(token);

    // Requests that were under way with the old token still pass, without another renewal.
    const racing = await profile(token);
    expect(racing.statusCode).toBe(200);
    expect(racing.headers.authorization).toBeUndefined();

    t.clock.advance(t.settings.tokenGraceMs + 1000);
    expect((await profile(token)).statusCode).toBe(401);
    const fresh = await profile(renewed);
    expect(fresh.statusCode).toBe(200);
    expect(fresh.headers.authorization).toBeUndefined();
  });

  it('carries the renewed token on a failing answer too', async () => {
    const { token } = await signUp(t.app);
    t.clock.advance(t.settings.tokenRenewAfterMs + 1000);
    const response = await t.app.inject({ method: 'GET', url: '/v2/vineyards/999999', headers: { authorization: token } });
    expect(response.statusCode).toBe(404);
    expect(response.headers.authorization).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('ends a renewed token too when signing out with its predecessor', async () => {
    const { token } = await signUp(t.app);
    t.clock.advance(t.settings.tokenRenewAfterMs + 1000);
    const renewed = String((await profile(token)).headers.authorization);
    await t.app.inject({ method: 'GET', url: '/v2/logout', headers: { authorization: token } });
    expect((await profile(renewed)).statusCode).toBe(401);
  });

  it('refuses a token that was never used for longer than its maximum age', async () => {
    const { token } = await signUp(t.app);
    t.clock.advance(t.settings.tokenMaxAgeMs + 1000);
    expect((await profile(token)).statusCode).toBe(401);
  });
});

// The rate-limit plugin keeps its windows by the system clock, which these tests set.
describe('rate limits', () => {
  let t: TestApp;
  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    t = await createTestApp({
      settings: {
        rateLimits: {
          loginPerIp: { max: 6, windowMs: 60_000 },
          loginPerEmail: { max: 3, windowMs: 60_000 },
          registerPerIp: { max: 3, windowMs: 60_000 },
          registerPerEmail: { max: 1, windowMs: 60_000 },
          resendPerIp: { max: 4, windowMs: 60_000 },
          resendPerEmail: { max: 1, windowMs: 60_000 },
          passwordResetPerIp: { max: 3, windowMs: 60_000 },
          passwordResetPerEmail: { max: 1, windowMs: 60_000 },
        },
      },
    });
  });
  afterAll(async () => {
    await t.close();
    vi.useRealTimers();
  });

  const attempt = (email: string, ip = '10.0.0.1') =>
    t.app.inject({ method: 'POST', url: '/v2/login', remoteAddress: ip, payload: { email, password: 'guess' } });

  it('limits sign-in attempts per address and per client, then lets them in again', async () => {
    for (let i = 0; i < 3; i++) expect((await attempt('target@example.com')).statusCode).toBe(422);
    const blocked = await attempt('target@example.com', '10.0.0.2');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toMatch(/Too many attempts/);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);

    for (let i = 0; i < 3; i++) await attempt(`other${i}@example.com`);
    expect((await attempt('fresh@example.com')).statusCode).toBe(429);
    expect((await attempt('fresh@example.com', '10.0.0.3')).statusCode).toBe(422);

    vi.advanceTimersByTime(61_000);
    expect((await attempt('target@example.com')).statusCode).toBe(422);
  });

  it('counts the clients of one IPv6 /64 together, as one host holds the whole prefix', async () => {
    vi.advanceTimersByTime(61_000);
    for (let i = 1; i <= 6; i++) expect((await attempt(`v6-${i}@example.com`, `2001:db8:1:2::${i}`)).statusCode).toBe(422);
    expect((await attempt('v6-7@example.com', '2001:db8:1:2:ffff::7')).statusCode).toBe(429);
    expect((await attempt('v6-8@example.com', '2001:db8:1:3::1')).statusCode).toBe(422);
  });

  it('limits registrations', async () => {
    const body = registration();
    const register = (payload: Record<string, unknown>) =>
      t.app.inject({ method: 'POST', url: '/v2/register', remoteAddress: '10.9.9.9', payload });
    expect((await register(body)).statusCode).toBe(201);
    expect((await register(body)).statusCode).toBe(429);
    expect((await register(registration())).statusCode).toBe(201);
    expect((await register(registration())).statusCode).toBe(429);
  });

  it('limits requests for a new activation link per address and per client', async () => {
    const resend = (email: string) =>
      t.app.inject({ method: 'POST', url: '/v2/resend-activation', remoteAddress: '10.7.7.7', payload: { email } });
    expect((await resend('late@example.com')).statusCode).toBe(200);
    expect((await resend('LATE@example.com')).statusCode).toBe(429);
    expect((await resend('other1@example.com')).statusCode).toBe(200);
    expect((await resend('other2@example.com')).statusCode).toBe(200);
    expect((await resend('other3@example.com')).statusCode).toBe(429);
  });

  it('limits password-reset requests per address and per client, from the app and the page alike', async () => {
    const ask = (email: string, ip: string) => t.app.inject({ method: 'POST', url: '/v2/password/forgot', remoteAddress: ip, payload: { email } });
    const page = (email: string, ip: string) =>
      t.app.inject({
        method: 'POST',
        url: '/v2/password/reset',
        remoteAddress: ip,
        payload: `email=${encodeURIComponent(email)}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    expect((await ask('forgetful@example.com', '10.6.6.1')).statusCode).toBe(200);
    const perAddress = await page('FORGETFUL@example.com', '10.6.6.2');
    expect(perAddress.statusCode).toBe(429);
    expect(perAddress.headers['content-type']).toContain('text/html');
    expect(perAddress.body).toMatch(/Too many attempts. Please try again in \d+ seconds./);
    expect(Number(perAddress.headers['retry-after'])).toBeGreaterThan(0);

    for (const [send, email] of [[page, 'a1'], [ask, 'a2'], [page, 'a3']] as const) {
      expect((await send(`${email}@example.com`, '10.6.6.3')).statusCode).toBe(200);
    }
    expect((await ask('a4@example.com', '10.6.6.3')).statusCode).toBe(429);

    vi.advanceTimersByTime(61_000);
    expect((await ask('forgetful@example.com', '10.6.6.1')).statusCode).toBe(200);
  });
});
