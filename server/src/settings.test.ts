import { describe, expect, it } from 'vitest';
import { SettingsError, settingsFromEnv } from './settings.js';

describe('settings from the environment', () => {
  it('works with nothing set, for a developer', () => {
    const settings = settingsFromEnv({});
    expect(settings.development).toBe(true);
    expect(settings.demoPassword).toBeTruthy();
    expect(settings.databaseUrl).toBeUndefined();
    expect(settings.dataDir).toMatch(/server[/\\]\.data$/);
    expect(settings.tokenRenewAfterMs).toBe(86_400_000);
    expect(settings.tokenGraceMs).toBe(300_000);
  });

  it('has no built-in demo password in production', () => {
    expect(settingsFromEnv({ NODE_ENV: 'production', AUTO_ACTIVATE: '1' }).demoPassword).toBeUndefined();
    expect(settingsFromEnv({ NODE_ENV: 'production', AUTO_ACTIVATE: '1', DEMO_PASSWORD: 'chosen' }).demoPassword).toBe('chosen');
    expect(() => settingsFromEnv({ NODE_ENV: 'production', AUTO_ACTIVATE: '1', DEMO_PASSWORD: settingsFromEnv({}).demoPassword })).toThrow(/development password/);
  });

  it('reads lists, flags, ages and addresses', () => {
    const settings = settingsFromEnv({
      CORS_ORIGINS: 'capacitor://localhost, https://app.example ,',
      AUTO_ACTIVATE: '1',
      TOKEN_RENEW_AFTER: '3600',
      TOKEN_GRACE: '60',
      LOOKUP_CACHE_TTL: '2',
      WEBSITE_URL: 'https://vines.example/',
      SPRAY_WIND_LIMIT: '3.5',
    });
    expect(settings.corsOrigins).toEqual(['capacitor://localhost', 'https://app.example']);
    expect(settings.autoActivate).toBe(true);
    expect(settings.tokenRenewAfterMs).toBe(3_600_000);
    expect(settings.tokenGraceMs).toBe(60_000);
    expect(settings.lookupCacheTtlMs).toBe(2000);
    expect(settings.websiteUrl).toBe('https://vines.example');
    expect(settings.sprayWindLimit).toBe(3.5);
    expect(settingsFromEnv({}).sprayWindLimit).toBe(4);
  });

  it('reads the sign-in lockout', () => {
    expect(settingsFromEnv({}).loginLockout).toEqual({ failures: 5, windowMs: 900_000, durationMs: 900_000 });
    const settings = settingsFromEnv({ LOGIN_LOCKOUT_FAILURES: '8', LOGIN_LOCKOUT_WINDOW: '600', LOGIN_LOCKOUT_DURATION: '1800' });
    expect(settings.loginLockout).toEqual({ failures: 8, windowMs: 600_000, durationMs: 1_800_000 });
  });

  it.each([
    ['LOGIN_LOCKOUT_FAILURES', '0'],
    ['WEBSITE_URL', 'javascript:alert(1)'],
    ['PRIVACY_POLICY_URL', 'not an address'],
    ['TOKEN_GRACE', '-5'],
    ['BODY_LIMIT', 'lots'],
    ['HEADERS_TIMEOUT', '31'],
    ['MAX_CONNECTIONS', '0'],
    ['SPRAY_WIND_LIMIT', 'calm'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(SettingsError);
  });

  describe('mail', () => {
    const smtp = { SMTP_URL: 'smtps://mailer:s3cret-pass@smtp.vines.example:465', MAIL_FROM: 'Cepwatch <no-reply@vines.example>' };
    const production = { NODE_ENV: 'production', PUBLIC_URL: 'https://api.vines.example' };

    it('reads the SMTP server, the sender, the wait and the reset link age', () => {
      const settings = settingsFromEnv({ ...production, ...smtp, MAIL_TIMEOUT: '5', PASSWORD_RESET_MAX_AGE: '1800' });
      expect(settings).toMatchObject({ smtpUrl: smtp.SMTP_URL, mailFrom: smtp.MAIL_FROM, mailTimeoutMs: 5000, passwordResetMaxAgeMs: 1_800_000 });
      expect(settingsFromEnv({})).toMatchObject({ mailTimeoutMs: 15_000, passwordResetMaxAgeMs: 3_600_000 });
      expect(settingsFromEnv({}).smtpUrl).toBeUndefined();
      expect(settingsFromEnv({ NODE_ENV: 'production', AUTO_ACTIVATE: '1' }).smtpUrl).toBeUndefined();
    });

    it.each([
      ['production without an SMTP server', { NODE_ENV: 'production' }, /SMTP_URL must be set in production/],
      ['an address of another kind', { SMTP_URL: 'https://mailer:s3cret-pass@smtp.vines.example', MAIL_FROM: smtp.MAIL_FROM }, /smtp:\/\/ or smtps:\/\//],
      ['an SMTP server without a sender', { SMTP_URL: smtp.SMTP_URL }, /MAIL_FROM must be set/],
      ['a sender that is no address', { ...smtp, MAIL_FROM: 'Cepwatch' }, /MAIL_FROM must be set/],
      ['mail in production without PUBLIC_URL', { NODE_ENV: 'production', ...smtp }, /PUBLIC_URL must be set/],
    ])('refuses %s, never repeating the SMTP password', (_case, env, message) => {
      let error: unknown;
      try {
        settingsFromEnv(env);
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(SettingsError);
      expect((error as Error).message).toMatch(message);
      expect((error as Error).message).not.toContain('s3cret');
    });
  });
});
