import type { FastifyRequest } from 'fastify';
import { publicBase, type AppContext } from '../../context.js';

/** Hands the link of an activation token to the mail transport (the log, when none is configured). */
export function sendActivationLink(context: AppContext, request: FastifyRequest, email: string, token: string): void {
  context.sendActivationLink(email, `${publicBase(context, request)}/v2/activate/${token}`, request.log);
}
