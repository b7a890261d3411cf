import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers.js';

/** Sends raw bytes and reads the whole answer, as a client that ignores the protocol would. */
function rawExchange(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('requests refused by the HTTP parser', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(() => t.close());

  it.each([
    ['headers over the size limit', `GET /v2/profile HTTP/1.1\r\nHost: x\r\nAuthorization: ${'A'.repeat(40_000)}\r\n\r\n`, 431, 'The request is too large.'],
    ['a broken request line', 'NOT HTTP AT ALL\r\n\r\n', 400, 'The request could not be understood.'],
    ['a header without a name', 'GET /v2/news HTTP/1.1\r\nHost: x\r\n: nameless\r\n\r\n', 400, 'The request could not be understood.'],
  ])('answers %s with an ApiError and the security headers', async (_case, request, status, message) => {
    const answer = await rawExchange(port, request);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(head.toLowerCase()).toContain("content-security-policy: default-src 'none'");
    expect(JSON.parse(body)).toEqual({ message, errors: {} });
  });
});
