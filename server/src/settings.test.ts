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
    expect(settingsFromEnv({ NODE_ENV: 'production' }).demoPassword).toBeUndefined();
    expect(settingsFromEnv({ NODE_ENV: 'production', DEMO_PASSWORD: 'chosen' }).demoPassword).toBe('chosen');
    expect(() => settingsFromEnv({ NODE_ENV: 'production', DEMO_PASSWORD: settingsFromEnv({}).demoPassword })).toThrow(/development password/);
  });

  it('reads lists, flags, ages and addresses', () => {
    const settings = settingsFromEnv({
      CORS_ORIGINS: 'capacitor://localhost, https://app.example ,',
      AUTO_ACTIVATE: '1',
      TOKEN_RENEW_AFTER: '3600',
      TOKEN_GRACE: '60',
      LOOKUP_CACHE_TTL: '2',
      WEBSITE_URL: 'https://vines.example/',
    });
    expect(settings.corsOrigins).toEqual(['capacitor://localhost', 'https://app.example']);
    expect(settings.autoActivate).toBe(true);
    expect(settings.tokenRenewAfterMs).toBe(3_600_000);
    expect(settings.tokenGraceMs).toBe(60_000);
    expect(settings.lookupCacheTtlMs).toBe(2000);
    expect(settings.websiteUrl).toBe('https://vines.example');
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
  ])('refuses %s=%s', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(SettingsError);
  });
});
