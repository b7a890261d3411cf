import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
} as const;

/** API answers are data or our own pages, never something to run or frame. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The web app served beside the API keeps its own page policy; answers that bring their own
 * (the activation page) keep theirs.
 */
export function setSecurityHeaders(request: FastifyRequest, reply: FastifyReply, apiPrefix: string): void {
  reply.headers(SECURITY_HEADERS);
  const path = request.url.split('?', 1)[0];
  const isApi = path === apiPrefix || path.startsWith(`${apiPrefix}/`);
  if (isApi && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', API_POLICY);
}

/** On every answer that passes the hooks, failures and static files included. */
export function installSecurityHeaders(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    setSecurityHeaders(request, reply, apiPrefix);
    return payload;
  });
}
