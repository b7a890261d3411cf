import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenHash } from '../src/auth/tokens.js';
import { createTestApp, login, registration, signUp, TEST_PASSWORD, type TestApp } from './helpers.js';

const NEW_PASSWORD = 'fresh-vine-7';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

const forgot = (app: FastifyInstance, email: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/v2/password/forgot', payload: { email }, headers });

const sendForm = (app: FastifyInstance, url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { ...FORM, ...headers } });

const newPassword = (app: FastifyInstance, path: string, password = NEW_PASSWORD, confirmation = password) =>
  sendForm(app, path, { username: 'ignored@example.com', password, password_confirmation: confirmation });

describe('password reset', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false });
  });
  afterAll(() => t.close());

  /** Asks for a link for `email` and gives the path of the one mailed. */
  async function resetPath(email: string): Promise<string> {
    const before = t.mails.length;
    expect((await forgot(t.app, email)).statusCode).toBe(200);
    const mail = t.mails.slice(before).find((sent) => sent.kind === 'passwordReset' && sent.to === email);
    expect(mail).toBeDefined();
    return new URL(mail!.link).pathname;
  }

  it('answers alike whether or not the address has an account, and mails only an account, in its language', async () => {
    const { email } = await signUp(t.app, { register_language: 'sk', register_first_name: 'Marek' });
    const before = t.mails.length;
    const known = await forgot(t.app, email.toUpperCase(), { locale: 'fr' });
    const unknown = await forgot(t.app, 'nobody@vines.example', { locale: 'fr' });
    expect(known.statusCode).toBe(200);
    expect(known.json()).toEqual({ data: { message: 'Si un compte est enregistré à cette adresse, nous y avons envoyé un lien pour choisir un nouveau mot de passe.' } });
    expect([unknown.statusCode, unknown.body]).toEqual([known.statusCode, known.body]);
    expect(t.mails.slice(before)).toEqual([
      { kind: 'passwordReset', to: email, language: 'sk', firstName: 'Marek', link: expect.stringMatching(/\/v2\/password\/reset\/[A-Za-z0-9_-]{43}$/), validForMs: 3_600_000 },
    ]);
  });

  it('refuses an address that is not one', async () => {
    const answer = await forgot(t.app, 'not-an-address');
    expect(answer.statusCode).toBe(422);
    expect(answer.json().errors).toEqual({ email: ['E-mail address must be a valid address.'] });
  });

  it('sets the new password once, ends every session and keeps only the hash of the link', async () => {
    const { email, token } = await signUp(t.app);
    const other = await login(t.app, email);
    const path = await resetPath(email);
    const linkToken = path.split('/').at(-1)!;
    const stored = await t.db.selectFrom('password_reset_tokens').select('token_hash').execute();
    expect(stored.map((row) => row.token_hash)).toContain(tokenHash(linkToken));
    expect((await t.app.inject({ method: 'GET', url: `/v2/password/reset/${tokenHash(linkToken)}` })).statusCode).toBe(404);

    const page = await t.app.inject({ method: 'GET', url: path });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(email);
    expect(page.body).toMatch(/<input id="password" name="password" type="password" autocomplete="new-password" required minlength="6"/);

    const changed = await newPassword(t.app, path);
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('Your password was changed');
    for (const ended of [token, other]) {
      expect((await t.app.inject({ method: 'GET', url: '/v2/profile', headers: { authorization: ended } })).statusCode).toBe(401);
    }
    expect((await t.app.inject({ method: 'POST', url: '/v2/login', payload: { email, password: TEST_PASSWORD } })).statusCode).toBe(422);
    expect(await login(t.app, email, NEW_PASSWORD)).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // Used up: neither the page nor the form works again.
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    const again = await newPassword(t.app, path, 'someone-else');
    expect(again.statusCode).toBe(404);
    expect(again.body).toContain('href="../reset"');
    expect(await login(t.app, email, NEW_PASSWORD)).toBeTruthy();
  });

  it.each([
    ['a password of 5 characters', '12345', '12345', 'The password must be at least 6 characters long.'],
    ['two different passwords', NEW_PASSWORD, `${NEW_PASSWORD}!`, 'The two passwords are not the same.'],
    ['no password', '', '', 'The password must be at least 6 characters long.'],
  ])('shows the form again for %s and keeps the link', async (_case, password, confirmation, message) => {
    const { email } = await signUp(t.app);
    const path = await resetPath(email);
    const refused = await newPassword(t.app, path, password, confirmation);
    expect(refused.statusCode).toBe(422);
    expect(refused.body).toContain(message);
    expect(refused.body).toContain('aria-invalid="true"');
    expect((await newPassword(t.app, path)).statusCode).toBe(200);
    expect(await login(t.app, email, NEW_PASSWORD)).toBeTruthy();
  });

  it('counts six characters as enough however they are written, and a body that is not the form as invalid', async () => {
    const { email } = await signUp(t.app);
    const path = await resetPath(email);
    const malformed = await t.app.inject({ method: 'POST', url: path, payload: 'password=a&password=b', headers: FORM });
    expect(malformed.statusCode).toBe(422);
    expect(malformed.headers['content-type']).toContain('text/html');
    expect(malformed.body).toContain('Password has an invalid format.');
    const emoji = '🍇🍇🍇🍇🍇🍇';
    expect((await newPassword(t.app, path, emoji)).statusCode).toBe(200);
    expect(await login(t.app, email, emoji)).toBeTruthy();
  });

  it('lets only the newest link work, and no link past its time', async () => {
    const { email } = await signUp(t.app);
    const first = await resetPath(email);
    const second = await resetPath(email);
    expect((await t.app.inject({ method: 'GET', url: first })).statusCode).toBe(404);
    t.clock.advance(t.settings.passwordResetMaxAgeMs + 1000);
    expect((await t.app.inject({ method: 'GET', url: second })).statusCode).toBe(404);
    expect((await newPassword(t.app, second)).statusCode).toBe(404);
    expect(await login(t.app, email)).toBeTruthy();
  });

  it('activates an account whose activation mail never came, and lifts a sign-in lockout', async () => {
    const inactive = await createTestApp({ seeded: false, settings: { autoActivate: false } });
    try {
      const body = registration();
      const email = String(body.register_email);
      await inactive.app.inject({ method: 'POST', url: '/v2/register', payload: body });
      for (let i = 0; i < inactive.settings.loginLockout.failures; i++) {
        await inactive.app.inject({ method: 'POST', url: '/v2/login', payload: { email, password: 'wrong-guess' } });
      }
      expect((await inactive.app.inject({ method: 'POST', url: '/v2/login', payload: { email, password: TEST_PASSWORD } })).statusCode).toBe(429);

      await forgot(inactive.app, email);
      const path = new URL(inactive.mails.find((mail) => mail.kind === 'passwordReset')!.link).pathname;
      expect((await newPassword(inactive.app, path)).statusCode).toBe(200);
      expect(await login(inactive.app, email, NEW_PASSWORD)).toBeTruthy();
      // The activation link has nothing left to do.
      expect((await inactive.app.inject({ method: 'GET', url: new URL(inactive.activationLinks[0].link).pathname })).statusCode).toBe(404);
    } finally {
      await inactive.close();
    }
  });
});

describe('password-reset pages', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false });
  });
  afterAll(() => t.close());

  it('asks for the address in the browser language, with the pages content policy, and mails the link', async () => {
    const { email } = await signUp(t.app);
    const page = await t.app.inject({ method: 'GET', url: '/v2/password/reset', headers: { 'accept-language': 'sk-SK,sk;q=0.9' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'");
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('<html lang="sk">');
    expect(page.body).toContain('Zabudli ste heslo?');
    expect(page.body).not.toMatch(/<script|\son\w+=/i);

    const sent = await sendForm(t.app, '/v2/password/reset', { email }, { 'accept-language': 'sk' });
    expect(sent.statusCode).toBe(200);
    expect(sent.body).toContain('Skontrolujte si e-mail');
    expect(t.mails.at(-1)).toMatchObject({ kind: 'passwordReset', to: email });
  });

  it('shows the address form again, with what was typed escaped, for an address that is not one', async () => {
    const refused = await sendForm(t.app, '/v2/password/reset', { email: '"><script>x</script>' });
    expect(refused.statusCode).toBe(422);
    expect(refused.body).toContain('E-mail address must be a valid address.');
    expect(refused.body).toContain('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
  });

  it('puts the page into the translation tables as the "Forgot password?" address', async () => {
    const table = await t.app.inject({ method: 'GET', url: '/v2/translations/fr', headers: { host: 'api.vines.example' } });
    expect(table.json().login.forgot).toContain('href="http://api.vines.example/v2/password/reset"');
  });
});
