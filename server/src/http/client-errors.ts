import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';
import { apiErrorBody } from './error-handler.js';
import { HttpError } from './errors.js';
import type { MessageKey } from './messages.js';
import { API_POLICY, SECURITY_HEADERS } from './security-headers.js';

function failureOf(code: string | undefined): [number, MessageKey] {
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'payloadTooLarge'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'badRequest'];
  return [400, 'badRequest'];
}

/**
 * Requests that Node's HTTP parser refuses (oversized headers, broken request lines) never reach
 * the routes; they still get an ApiError and the security headers. Their headers are not read, so
 * the texts are English. Fastify calls this with itself as `this`.
 */
export function answerClientError(this: { log: Pick<FastifyBaseLogger, 'debug'> }, error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key] = failureOf(error.code);
  // Mostly scanners and broken proxies: worth a look only when debugging.
  this.log.debug({ err: error, status }, 'request refused by the HTTP parser');
  const body = JSON.stringify(apiErrorBody('en', new HttpError(status, key)));
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...SECURITY_HEADERS,
    'content-security-policy': API_POLICY,
  };
  if (socket.writable) {
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    socket.end([`HTTP/1.1 ${status} ${STATUS_CODES[status]}`, ...head, '', body].join('\r\n'));
  } else {
    socket.destroy();
  }
}
