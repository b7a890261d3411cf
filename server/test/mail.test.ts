import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, login, registration, type TestApp } from './helpers.js';
import { startSmtpServer, type TestSmtpServer } from './smtp-server.js';

const MAIL_FROM = 'Cepwatch <no-reply@cepwatch.test>';
const TOKEN = /[A-Za-z0-9_-]{43}/;

/** The one link of a mail that leads back to this service, as a path for `inject`. */
function servicePath(text: string): string {
  const links = [...new Set(text.match(/https?:\/\/[^\s"<>]+/g) ?? [])];
  expect(links).toHaveLength(1);
  return new URL(links[0]).pathname;
}

describe('mail through an SMTP server', () => {
  let smtp: TestSmtpServer;
  let t: TestApp;
  const lines: string[] = [];
  const log = () => lines.join('');

  beforeAll(async () => {
    smtp = await startSmtpServer();
    t = await createTestApp({
      configuredMail: true,
      settings: { autoActivate: false, logLevel: 'info', smtpUrl: smtp.url, mailFrom: MAIL_FROM, mailTimeoutMs: 1500, publicUrl: 'https://api.vines.example' },
      services: { logStream: { write: (line) => lines.push(line) } },
    });
  });
  afterEach(() => {
    smtp.behaviour = 'accept';
  });
  afterAll(async () => {
    await t.close();
    await smtp.close();
  });

  /** Resolves with the log line of the next failed send to `email`. */
  async function failureLogged(email: string): Promise<Record<string, unknown>> {
    for (;;) {
      const line = lines.map((text) => JSON.parse(text)).find((entry) => entry.email === email && entry.failure);
      if (line) return line;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it.each([
    ['en', 'Activate your Cepwatch account', 'Hello Jana,', 'valid for 7\u00a0days'],
    ['sk', 'Aktivujte si účet Cepwatch', 'Dobrý deň, Jana,', 'Odkaz platí 7\u00a0dní'],
    ['fr', 'Activez votre compte Cepwatch', 'Bonjour Jana,', 'valable 7\u00a0jours'],
  ])('sends the activation mail in the registration language (%s), whose link activates the account', async (language, subject, greeting, validity) => {
    const body = registration({ register_language: language, register_first_name: 'Jana <b>' });
    expect((await t.app.inject({ method: 'POST', url: '/v2/register', payload: body })).statusCode).toBe(201);

    const mail = await smtp.nextMail();
    expect(mail.to && !Array.isArray(mail.to) && mail.to.text).toBe(body.register_email);
    expect(mail.from?.value).toEqual([{ name: 'Cepwatch', address: 'no-reply@cepwatch.test' }]);
    expect(mail.subject).toBe(subject);
    expect(mail.headers.get('auto-submitted')).toBe('auto-generated');
    expect(mail.text).toContain(greeting.replace('Jana', 'Jana <b>'));
    expect(mail.text).toContain(validity);
    expect(mail.html).toContain(greeting.replace('Jana', 'Jana &lt;b&gt;'));
    expect(mail.html).toContain(validity);
    expect(mail.html).toContain(`lang="${language}"`);

    const path = servicePath(mail.text!);
    expect(servicePath(mail.html as string)).toBe(path);
    expect(new URL(mail.text!.match(/https:\S+/)![0]).origin).toBe('https://api.vines.example');
    expect((await t.app.inject({ method: 'GET', url: path })).statusCode).toBe(200);
    expect(await login(t.app, String(body.register_email))).toMatch(TOKEN);
  });

  it('sends the reset mail in the language of the account, whose link sets a new password', async () => {
    const body = registration({ register_language: 'fr' });
    await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
    const activation = await smtp.nextMail();
    await t.app.inject({ method: 'GET', url: servicePath(activation.text!) });

    const asked = await t.app.inject({ method: 'POST', url: '/v2/password/forgot', headers: { locale: 'en' }, payload: { email: body.register_email } });
    expect(asked.statusCode).toBe(200);
    const mail = await smtp.nextMail();
    expect(mail.subject).toBe('Réinitialisation de votre mot de passe Cepwatch');
    expect(mail.text).toContain('valable 1\u00a0heure');
    const path = servicePath(mail.text!);
    expect(path).toMatch(/^\/v2\/password\/reset\/[A-Za-z0-9_-]{43}$/);

    const form = { password: 'new-vine-secret', password_confirmation: 'new-vine-secret' };
    const changed = await t.app.inject({ method: 'POST', url: path, payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(changed.statusCode).toBe(200);
    expect(await login(t.app, String(body.register_email), 'new-vine-secret')).toMatch(TOKEN);
  });

  it.each([
    ['the recipient is refused', 'refuseRecipient' as const, 550],
    ['the message is refused', 'refuseMessage' as const, 554],
  ])('keeps the account and logs the failure without the link when %s; a new link can be asked for', async (_case, behaviour, responseCode) => {
    smtp.behaviour = behaviour;
    const body = registration();
    const email = String(body.register_email);
    const registered = await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
    expect(registered.statusCode).toBe(201);
    expect(registered.body).not.toMatch(TOKEN);

    const failure = await failureLogged(email);
    expect(failure).toMatchObject({ level: 50, mail: 'activation', failure: { responseCode } });
    expect(log()).not.toMatch(TOKEN);

    smtp.behaviour = 'accept';
    expect((await t.app.inject({ method: 'POST', url: '/v2/resend-activation', payload: { email } })).statusCode).toBe(200);
    const resent = await smtp.nextMail();
    expect(resent.subject).toBe('Aktivujte si účet Cepwatch');
    expect((await t.app.inject({ method: 'GET', url: servicePath(resent.text!) })).statusCode).toBe(200);
    expect(await login(t.app, email)).toMatch(TOKEN);
  });

  it.each([
    ['before its greeting', 'hangBeforeGreeting' as const],
    ['after the message', 'hangAfterMessage' as const],
  ])('answers at once while the SMTP server hangs %s, and gives up on the mail in bounded time', async (_case, behaviour) => {
    smtp.behaviour = behaviour;
    const body = registration();
    const email = String(body.register_email);
    const started = Date.now();
    const registered = await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
    expect(registered.statusCode).toBe(201);
    // The answer came before the send had its time to fail: nothing waited for the mail server.
    expect(lines.some((line) => line.includes(email) && line.includes('"failure"'))).toBe(false);

    await smtp.hung();
    const failure = await failureLogged(email);
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(failure).toMatchObject({ mail: 'activation', failure: { code: expect.stringMatching(/^E/) } });
    expect(log()).not.toMatch(TOKEN);
  });

  it('answers the reset request alike for an address with or without an account, and logs no link on a failed send', async () => {
    const { register_email: email } = registration();
    await t.app.inject({ method: 'POST', url: '/v2/register', payload: { ...registration(), register_email: email } });
    await smtp.nextMail();
    smtp.behaviour = 'refuseRecipient';
    const known = await t.app.inject({ method: 'POST', url: '/v2/password/forgot', payload: { email } });
    const unknown = await t.app.inject({ method: 'POST', url: '/v2/password/forgot', payload: { email: 'nobody@vines.example' } });
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
    expect(await failureLogged(String(email))).toMatchObject({ mail: 'passwordReset' });
    expect(log()).not.toMatch(TOKEN);
  });
});

describe('mail without an SMTP server', () => {
  it.each([
    ['development writes the links to the log', true, true],
    ['production (accounts activated at once) keeps them out of it', false, false],
  ])('%s', async (_case, development, logged) => {
    const lines: string[] = [];
    const t = await createTestApp({
      configuredMail: true,
      settings: { development, autoActivate: !development, logLevel: 'info' },
      services: { logStream: { write: (line) => lines.push(line) } },
    });
    try {
      const body = registration();
      await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
      await t.app.inject({ method: 'POST', url: '/v2/password/forgot', payload: { email: body.register_email } });
      const log = lines.join('');
      expect(/"passwordResetLink":"http[^"]+\/v2\/password\/reset\/[A-Za-z0-9_-]{43}"/.test(log)).toBe(logged);
      if (development) expect(log).toMatch(/"activationLink":"http[^"]+\/v2\/activate\/[A-Za-z0-9_-]{43}"/);
      else expect(log).toMatch(/password reset mail not sent: SMTP_URL is not set/);
      if (!logged) expect(log).not.toMatch(TOKEN);
    } finally {
      await t.close();
    }
  });

});
