import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, signUp, type TestApp } from '../helpers.js';

const everywhere = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

describe('security headers', () => {
  let t: TestApp;
  let token: string;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = await mkdtemp(path.join(tmpdir(), 'cepwatch-client-'));
    await writeFile(path.join(clientDir, 'index.html'), '<!doctype html><title>Cepwatch</title>');
    t = await createTestApp({
      settings: {
        clientDir,
        bodyLimit: 1024,
      },
      services: {
        engine: {
          weeklyRecord: () => Promise.reject(new Error('engine down')),
        },
      },
    });
    token = (await signUp(t.app)).token;
  });
  afterAll(async () => {
    await t.close();
    await rm(clientDir, { recursive: true });
  });

  const json = (url: string, payload: string, contentType = 'application/json'): InjectOptions => ({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': contentType },
  });

  it.each<[string, InjectOptions, number]>([
    ['a JSON answer', { method: 'GET', url: '/v2/translations/en' }, 200],
    ['a news picture', { method: 'GET', url: '/v2/static/news/1.svg' }, 200],
    ['the OpenAPI document', { method: 'GET', url: '/v2/openapi.json' }, 200],
    ['a missing token', { method: 'GET', url: '/v2/profile' }, 401],
    ['an unknown path', { method: 'GET', url: '/v2/nothing?x=1' }, 404],
    ['a missing picture', { method: 'GET', url: '/v2/static/news/999.svg' }, 404],
    ['a broken percent-encoding', { method: 'GET', url: '/v2/translations/%E0%A4%A' }, 400],
    ['malformed JSON', json('/v2/check-update', '{"version":'), 400],
    ['an oversized body', json('/v2/check-update', JSON.stringify({ version: '1'.repeat(2000) })), 413],
    ['a form body', json('/v2/check-update', 'version=1', 'application/x-www-form-urlencoded'), 415],
    ['invalid input', json('/v2/check-update', '{"version": 1}'), 422],
    ['an activation page', { method: 'GET', url: '/v2/activate/unknown' }, 404],
    ['a failure on our side', { method: 'GET', url: '/v2/demo-vineyards' }, 500],
    ['a preflight', { method: 'OPTIONS', url: '/v2/profile', headers: { origin: 'http://localhost', 'access-control-request-method': 'GET' } }, 204],
  ])('on %s', async (_case, request, status) => {
    const response = await t.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers).toMatchObject(everywhere);
    expect(response.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });

  it('on too many attempts', async () => {
    const signIn = () => t.app.inject(json('/v2/login', JSON.stringify({ email: 'x@example.com', password: 'guess' })));
    for (let i = 0; i < t.settings.loginLockout.failures; i++) await signIn();
    const limited = await signIn();
    expect(limited.statusCode).toBe(429);
    expect(limited.headers).toMatchObject(everywhere);
  });

  it('keeps the page policies of the activation page and the web app', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/v2/activate/unknown' });
    expect(page.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
    for (const url of ['/', '/tabs/news']) {
      const app = await t.app.inject({ method: 'GET', url });
      expect(app.statusCode).toBe(200);
      expect(app.headers).toMatchObject(everywhere);
      expect(app.headers['content-security-policy']).toBeUndefined();
    }
  });

  it('a signed-in answer carries them too', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/v2/profile', headers: { authorization: token } });
    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject(everywhere);
  });
});
