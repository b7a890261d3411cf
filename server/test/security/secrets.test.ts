import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../../src/auth/passwords.js';
import { tokenHash } from '../../src/auth/tokens.js';
import { createTestApp, login, registration, type TestApp } from '../helpers.js';

describe('password check', () => {
  it('accepts only the password itself, compared as derived keys', async () => {
    const stored = await hashPassword('Vinič-2026');
    expect(await verifyPassword('Vinič-2026', stored)).toBe(true);
    // The same text in another Unicode form is the same password.
    expect(await verifyPassword('Vinic\u030c-2026', stored)).toBe(true);
    for (const guess of ['vinič-2026', 'Vinič-2026 ', 'Vinič-202', '']) expect(await verifyPassword(guess, stored)).toBe(false);
  });

  it('refuses, without failing, a stored hash of another scheme or a cut key', async () => {
    const stored = await hashPassword('Vinič-2026');
    const parts = stored.split('$');
    const cut = [...parts.slice(0, 5), parts[5].slice(0, 20)].join('$');
    for (const other of [cut, stored.replace('scrypt', 'bcrypt'), 'scrypt$16384$8$1$', '']) {
      expect(await verifyPassword('Vinič-2026', other)).toBe(false);
    }
  });
});

describe('stored secrets', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false, settings: { autoActivate: false } });
  });
  afterAll(() => t.close());

  it('a session or activation hash read from the database opens nothing', async () => {
    const body = registration();
    await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
    const link = new URL(t.activationLinks.at(-1)!.link).pathname;
    const activation = await t.db.selectFrom('activation_tokens').select('token_hash').executeTakeFirstOrThrow();
    expect(activation.token_hash).toBe(tokenHash(link.split('/').at(-1)!));
    expect((await t.app.inject({ method: 'GET', url: `/v2/activate/${activation.token_hash}` })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);

    const token = await login(t.app, String(body.register_email));
    const session = await t.db.selectFrom('sessions').select('token_hash').where('token_hash', '=', tokenHash(token)).executeTakeFirstOrThrow();
    const profile = (authorization: string) => t.app.inject({ method: 'GET', url: '/v2/profile', headers: { authorization } });
    expect((await profile(session.token_hash)).statusCode).toBe(401);
    // One changed character is a different token.
    const last = token.at(-1) === 'A' ? 'B' : 'A';
    expect((await profile(token.slice(0, -1) + last)).statusCode).toBe(401);
    expect((await profile(token)).statusCode).toBe(200);
  });
});

describe('logs', () => {
  it('leave out activation and reset tokens however the link is written, and tokens in either direction', async () => {
    const lines: string[] = [];
    const t = await createTestApp({
      seeded: false,
      settings: { logLevel: 'info', autoActivate: false, tokenRenewAfterMs: 60_000 },
      services: { logStream: { write: (line) => lines.push(line) } },
    });
    try {
      const body = registration();
      await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
      const activation = new URL(t.activationLinks[0].link).pathname.split('/').at(-1)!;
      const written = [
        `/v2/ACTIVATE/${activation}`,
        `/v2/activate%2F${activation}`,
        `/v2/activate/${activation}?source=mail`,
        `/v2/activate/%E0${activation}`,
        `/v2/%61ctivate/${activation}`,
      ];
      for (const url of written) await t.app.inject({ method: 'GET', url });
      await t.app.inject({ method: 'POST', url: '/v2/password/forgot', payload: { email: body.register_email } });
      const reset = new URL(t.mails.at(-1)!.link).pathname.split('/').at(-1)!;
      const resetWritten = [`/v2/password/reset/${reset}`, `/v2/Password/RESET/${reset}`, `/v2/password%2Freset/${reset}`, `/v2/password//reset/${reset}`];
      for (const url of resetWritten) await t.app.inject({ method: 'GET', url });

      const token = await login(t.app, String(body.register_email));
      t.clock.advance(61_000);
      const renewing = await t.app.inject({ method: 'GET', url: '/v2/profile', headers: { authorization: token } });
      const renewed = String(renewing.headers.authorization);
      expect(renewed).toMatch(/^[A-Za-z0-9_-]{43}$/);
      const huge = 'Z'.repeat(8000);
      await t.app.inject({ method: 'GET', url: '/v2/vineyards', headers: { authorization: huge } });

      const log = lines.join('');
      expect(log.match(/activate\/\[redacted\]/gi)).toHaveLength(written.length);
      expect(log.match(/reset\/\[redacted\]/gi)).toHaveLength(resetWritten.length);
      for (const secret of [activation, reset, token, renewed, huge.slice(0, 40)]) expect(log).not.toContain(secret);
    } finally {
      await t.close();
    }
  });
});
