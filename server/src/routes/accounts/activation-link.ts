import type { FastifyRequest } from 'fastify';
import type { ActivationLink } from '../../auth/pending-accounts.js';
import { publicBase, type AppContext } from '../../context.js';
import { languageOf } from '../../http/messages.js';

/** The account an activation mail goes to, as stored. */
export interface ActivationAddressee {
  email: string;
  first_name: string;
  language: string;
}

/** Mails the link of an activation token (or writes it to the log, when no mail server is configured). */
export function sendActivationLink(context: AppContext, request: FastifyRequest, to: ActivationAddressee, link: ActivationLink, now: Date): void {
  context.mailer.send(
    {
      kind: 'activation',
      to: to.email,
      language: languageOf(to.language),
      firstName: to.first_name,
      link: `${publicBase(context, request)}/v2/activate/${link.token}`,
      validForMs: link.expiresAt.getTime() - now.getTime(),
    },
    request.log,
  );
}
