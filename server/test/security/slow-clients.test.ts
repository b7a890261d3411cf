import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers.js';

/** Everything a connection receives until the service closes it, or `withinMs` has passed. */
function untilClosed(socket: Socket, withinMs: number): Promise<{ closed: boolean; received: string }> {
  return new Promise((resolve) => {
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const timer = setTimeout(() => resolve({ closed: false, received }), withinMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ closed: true, received });
    });
    socket.on('error', () => {});
  });
}

/** Writes `text` a character at a time, every `everyMs`, while the connection lasts. */
function trickle(socket: Socket, text: string, everyMs: number): void {
  let index = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || index >= text.length) return clearInterval(timer);
    socket.write(text[index++]);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

const opened = (port: number) =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });

// Limits of a few hundred milliseconds; Node's own defaults (a minute and more) would outlast every wait here.
describe('slow and idle connections', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false, settings: { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300 } });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(() => t.close());

  it.each([
    ['headers sent a byte at a time', 'GET /v2/translations/en HTTP/1.1\r\nHost: localhost\r\n', `X-Slow: ${'a'.repeat(200)}\r\n\r\n`],
    [
      'a body sent a byte at a time',
      'POST /v2/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email":',
      `"${'a'.repeat(190)}`,
    ],
  ])('answers %s with 408 and closes the connection', async (_case, start, slowly) => {
    const socket = await opened(port);
    socket.write(start);
    trickle(socket, slowly, 50);
    const { closed, received } = await untilClosed(socket, 5000);
    expect(closed).toBe(true);
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(received).toContain('"message":"The request could not be understood."');
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    const socket = await opened(port);
    const result = untilClosed(socket, 5000);
    socket.write('GET /v2/translations/en HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const { closed, received } = await result;
    expect(received).toMatch(/^HTTP\/1\.1 200 /);
    expect(closed).toBe(true);
  });
});

describe('the connection cap', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    t = await createTestApp({ seeded: false, settings: { maxConnections: 3 } });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(() => t.close());

  it('closes connections past the cap at once, and takes new ones when others end', async () => {
    const held = [await opened(port), await opened(port), await opened(port)];
    const extra = await opened(port);
    expect((await untilClosed(extra, 3000)).closed).toBe(true);

    held[0].destroy();
    const count = () => new Promise<number>((resolve) => t.app.server.getConnections((_error, connections) => resolve(connections)));
    await expect.poll(count).toBeLessThan(3);
    const next = await opened(port);
    const answer = untilClosed(next, 3000);
    next.write('GET /v2/translations/en HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect((await answer).received).toMatch(/^HTTP\/1\.1 200 /);
    for (const socket of held) socket.destroy();
  });
});
