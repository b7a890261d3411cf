import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, login, registration, signUp, type TestApp } from './helpers.js';

describe('request handling', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false, settings: { bodyLimit: 2048 } });
    token = (await signUp(t.app)).token;
  });
  afterAll(() => t.close());

  const postRaw = (url: string, payload: string, contentType = 'application/json', headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType, authorization: token, ...headers } });

  it.each([
    ['malformed JSON', '{"name": "x",', 'application/json', 400, 'The request body is not valid JSON.'],
    ['an empty JSON body', '', 'application/json', 400, 'The request body is not valid JSON.'],
    ['a prototype-poisoning body', '{"__proto__": {"admin": true}}', 'application/json', 400, 'The request body is not valid JSON.'],
    ['a form body', 'name=x', 'application/x-www-form-urlencoded', 415, 'The request body must be JSON.'],
    ['a text body', '{"name": "x"}', 'text/plain', 415, 'The request body must be JSON.'],
    ['an oversized body', JSON.stringify({ name: 'x'.repeat(5000) }), 'application/json', 413, 'The request is too large.'],
  ])('answers %s with an ApiError', async (_case, payload, contentType, status, message) => {
    const response = await postRaw('/v2/vineyards', payload, contentType);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message, errors: {} });
  });

  it.each([['null'], ['[]'], ['"text"'], ['42'], [JSON.stringify({ name: { nested: [1, 2, { deep: true }] } })]])(
    'answers the body %s with 422, never 500',
    async (payload) => {
      const response = await postRaw('/v2/vineyards', payload);
      expect(response.statusCode).toBe(422);
      expect(response.json().message).toBe('The given data was invalid.');
    },
  );

  const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}${close.repeat(depth)}`;
  const deepObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

  it.each([
    ['an anonymous sign-in', '/v2/login', '{"email":"a@example.com","password":"secret","x":%s}', false],
    ['a registration', '/v2/register', '{"register_email":"a@example.com","x":%s}', false],
    ['the update check', '/v2/check-update', '{"version":"1.0.0","x":%s}', false],
    ['a new vineyard', '/v2/vineyards', '{"name":"x","x":%s}', true],
    ['an analytics event', '/v2/analytics', '{"page":"news","x":%s}', true],
    ['a profile', '/v2/profile', '{"notifications":[{"type":"mobile","x":%s}]}', true],
  ])('refuses deep nesting in an unknown field of %s with 400', async (_case, url, template, signedIn) => {
    // Within this app's 2 KiB body limit; the fuzzing goes to 20 000 levels.
    for (const deep of [nested(900), deepObject(300), '['.repeat(1900)]) {
      const headers = { 'content-type': 'application/json', ...(signedIn ? { authorization: token } : {}) };
      const response = await t.app.inject({ method: 'POST', url, payload: template.replace('%s', deep), headers });
      expect([response.statusCode, response.json()]).toEqual([400, { message: 'The request body is nested too deeply.', errors: {} }]);
    }
    // Brackets inside texts are no nesting.
    const text = await postRaw(url, template.replace('%s', JSON.stringify('['.repeat(500))));
    expect(text.statusCode).not.toBe(400);
  });

  it('reads a body nested as deeply as the limit allows', async () => {
    const response = await postRaw('/v2/check-update', `{"version":"1.0.0","x":${nested(31)}}`);
    expect([response.statusCode, response.json()]).toEqual([200, { update: false }]);
  });

  it('answers a broken percent-encoding with an ApiError', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/v2/google/autocomplete/%E0%A4%A', headers: { authorization: token } });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'The request could not be understood.', errors: {} });
  });

  it('answers unknown paths with a translated ApiError', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/v2/nothing-here', headers: { locale: 'sk-SK' } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Požadovaná položka sa nenašla.', errors: {} });
  });

  it('puts the security headers on every answer', async () => {
    for (const url of ['/v2/translations/en', '/v2/nothing-here', '/v2/profile']) {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
    }
  });

  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost'])(
    'lets the phone app on %s through its preflight and read the renewed token',
    async (origin) => {
      const preflight = await t.app.inject({
        method: 'OPTIONS',
        url: '/v2/profile',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,locale,content-type' },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(',').map((name) => name.trim());
      expect(allowed.sort()).toEqual(['authorization', 'content-type', 'locale']);

      const answer = await t.app.inject({ method: 'GET', url: '/v2/profile', headers: { origin, authorization: token } });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-expose-headers']).toBe('Authorization');
    },
  );

  it('gives other origins no access', async () => {
    const foreign = await t.app.inject({ method: 'GET', url: '/v2/translations/en', headers: { origin: 'https://evil.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('describes the API as OpenAPI', async () => {
    const document = (await t.app.inject({ method: 'GET', url: '/v2/openapi.json' })).json();
    expect(document.openapi).toBe('3.1.0');
    for (const route of ['/v2/login', '/v2/register', '/v2/vineyards/{id}', '/v2/news', '/v2/google/autocomplete/{text}', '/v2/check-update']) {
      expect(document.paths).toHaveProperty([route]);
    }
    expect(document.paths['/v2/register'].post.requestBody.content['application/json'].schema.required).toContain('register_agreement');
    expect(document.paths['/v2/vineyards'].get.security).toEqual([{ session: [] }]);
    expect(document.components.securitySchemes.session).toMatchObject({ type: 'apiKey', in: 'header', name: 'Authorization' });
  });
});

describe('compression', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('compresses a large answer for a client that accepts it, and sends it plain to one that does not', async () => {
    const plain = await t.app.inject({ method: 'GET', url: '/v2/translations/en' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const zipped = await t.app.inject({ method: 'GET', url: '/v2/translations/en', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(plain.json());
  });
});

describe('logs', () => {
  it('keep session and activation tokens out', async () => {
    const lines: string[] = [];
    const t = await createTestApp({
      seeded: false,
      settings: { logLevel: 'info', autoActivate: false },
      services: { logStream: { write: (line) => lines.push(line) } },
    });
    try {
      const body = registration();
      await t.app.inject({ method: 'POST', url: '/v2/register', payload: body });
      const activationPath = new URL(t.activationLinks[0].link).pathname;
      await t.app.inject({ method: 'GET', url: activationPath });
      const token = await login(t.app, String(body.register_email));
      await t.app.inject({ method: 'GET', url: '/v2/profile', headers: { authorization: token } });
      await t.app.inject({ method: 'GET', url: '/v2/profile', headers: { authorization: 'C'.repeat(43) } });
      const log = lines.join('');
      expect(log).toContain('/v2/activate/[redacted]');
      expect(log).not.toContain(activationPath.split('/').at(-1));
      expect(log).not.toContain('C'.repeat(43));
      expect(log).not.toContain(token);
    } finally {
      await t.close();
    }
  });
});

describe('serving the web app', () => {
  let t: TestApp;
  let clientDir: string;
  const bundle = `export const rows = [${'"vineyard",'.repeat(400)}];`;
  beforeAll(async () => {
    clientDir = await mkdtemp(path.join(tmpdir(), 'cepwatch-client-'));
    await writeFile(path.join(clientDir, 'index.html'), '<!doctype html><title>Cepwatch</title>');
    await writeFile(path.join(clientDir, 'main.js'), 'console.log(1)');
    // A hashed script with the build's compressed copies beside it; each copy marked, to tell which one was sent.
    await writeFile(path.join(clientDir, 'chunk-B6h-n4ZS.js'), bundle);
    await writeFile(path.join(clientDir, 'chunk-B6h-n4ZS.js.br'), brotliCompressSync(`${bundle}//br`));
    await writeFile(path.join(clientDir, 'chunk-B6h-n4ZS.js.gz'), gzipSync(`${bundle}//gz`));
    t = await createTestApp({ seeded: false, settings: { clientDir } });
  });
  afterAll(async () => {
    await t.close();
    await rm(clientDir, { recursive: true });
  });

  it.each([
    ['/', 'text/html', 'Cepwatch'],
    ['/main.js', 'javascript', 'console.log'],
    ['/tabs/news/12', 'text/html', 'Cepwatch'],
  ])('answers %s from the built app', async (url, type, content) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(content);
  });

  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body).toString(), `${bundle}//br`],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body).toString(), `${bundle}//gz`],
    ['identity', undefined, (body: Buffer) => body.toString(), bundle],
  ])('sends a built file compressed at build time when asked with %s, kept for good as it is hashed', async (accepted, encoding, decode, content) => {
    const response = await t.app.inject({ method: 'GET', url: '/chunk-B6h-n4ZS.js', headers: { 'accept-encoding': accepted } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(decode(response.rawPayload)).toBe(content);
    expect(String(response.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/', '/tabs/news/12'])('asks for the page at %s again each time, as a new build changes it', async (url) => {
    const response = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('keeps API misses as ApiErrors and static covers working', async () => {
    const miss = await t.app.inject({ method: 'GET', url: '/v2/unknown' });
    expect(miss.statusCode).toBe(404);
    expect(miss.json().message).toBeDefined();
    expect((await t.app.inject({ method: 'GET', url: '/v2/static/news/1.svg' })).statusCode).toBe(200);
    expect((await t.app.inject({ method: 'POST', url: '/tabs/news' })).statusCode).toBe(404);
  });

  it.each(['/chunk-OLDBUILD.js', '/chunk-OLDBUILD.js?v=1', '/assets/imgs/gone.svg'])('answers a built file that is not there (%s) with 404, not the page', async (url) => {
    const response = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).not.toContain('text/html');
  });
});
