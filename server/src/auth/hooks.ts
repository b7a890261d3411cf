import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import type { Authenticated, SessionStore } from './sessions.js';

declare module 'fastify' {
  interface FastifyRequest {
    session: Authenticated | null;
  }
}

export type SessionHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export interface SessionHooks {
  /** Refuses the request without a valid token. */
  required: SessionHook;
  /** Lets a request without a token through; a token that is sent must still be valid. */
  optional: SessionHook;
}

function presentedToken(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization?.trim();
  return value ? value : undefined;
}

export function sessionHooks(store: SessionStore, now: () => Date): SessionHooks {
  const resolve = async (request: FastifyRequest, reply: FastifyReply, required: boolean) => {
    const token = presentedToken(request);
    if (!token) {
      if (required) throw new HttpError(401, 'unauthenticated');
      request.session = null;
      return;
    }
    const session = await store.authenticate(token, now());
    if (!session) throw new HttpError(401, 'sessionExpired');
    if (session.renewedToken) reply.header('authorization', session.renewedToken);
    request.session = session;
  };
  return {
    required: (request, reply) => resolve(request, reply, true),
    optional: (request, reply) => resolve(request, reply, false),
  };
}

export function sessionOf(request: FastifyRequest): Authenticated {
  if (!request.session) throw new HttpError(401, 'unauthenticated');
  return request.session;
}
