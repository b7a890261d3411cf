import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** How the compression plugin is set up; answers compressed ahead of time follow the same rules. */
export const COMPRESSION = { threshold: 1024, encodings: ['br', 'gzip'] as Encoding[] };

/** The encoding the compression plugin would choose for this request and body, if any. */
export function chosenEncoding(request: FastifyRequest, size: number): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  if (size < COMPRESSION.threshold || header === undefined || request.headers['x-no-compression'] !== undefined) return undefined;
  // Like the plugin: "*" stands for no preference, x-gzip is gzip.
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), COMPRESSION.encodings) ?? undefined;
}

/** Sends bytes compressed ahead of time with the headers the plugin would give them; the plugin passes them on. */
export function sendCompressed(reply: FastifyReply, encoding: Encoding, bytes: Buffer): FastifyReply {
  const vary = reply.getHeader('vary');
  const varies = vary === undefined ? [] : Array.isArray(vary) ? vary : [String(vary)];
  if (!varies.some((value) => value.includes('accept-encoding'))) reply.header('vary', [...varies, 'accept-encoding'].join(', '));
  return reply.header('content-encoding', encoding).send(bytes);
}
