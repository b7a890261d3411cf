import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './helpers.js';

describe('translation tables', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({
      settings: {
        websiteUrl: 'https://vines.example',
        passwordResetUrl: 'https://portal.vines.example/reset?from=app&x="y"',
        privacyPolicyUrl: 'https://vines.example/privacy',
      },
      seeded: false,
    });
  });
  afterAll(() => t.close());

  it.each(['en', 'sk', 'fr'])('serves the %s table with the configured link addresses', async (lang) => {
    const response = await t.app.inject({ method: 'GET', url: `/v2/translations/${lang}` });
    expect(response.statusCode).toBe(200);
    const table = response.json();
    expect(table.data).toBeUndefined();
    expect(table.welcome.learnMore).toContain('href="https://vines.example"');
    expect(table.login.forgot).toContain('href="https://portal.vines.example/reset?from=app&amp;x=&quot;y&quot;"');
    expect(table.register.agreement).toContain('href="https://vines.example/privacy"');
    expect(response.body).not.toMatch(/%[A-Z_]+%/);
  });

  it.each(['de', 'EN', 'en-GB', '..%2Fpackage'])('answers 404 for %s', async (lang) => {
    expect((await t.app.inject({ method: 'GET', url: `/v2/translations/${lang}` })).statusCode).toBe(404);
  });
});
