import { expiryCutoff, issueActivationLink, pendingAccountPolicy } from '../../auth/pending-accounts.js';
import type { RoutePlugin } from '../../context.js';
import { attemptLimit } from '../../http/attempt-limits.js';
import { requestLanguage } from '../../http/error-handler.js';
import { translate } from '../../http/messages.js';
import { authHeader, errorResponses } from '../../http/schemas.js';
import { sendActivationLink } from './activation-link.js';
import { normalizedEmail } from './email.js';

interface ResendBody {
  email: string;
}

const schema = {
  tags: ['accounts'],
  summary: 'Send a new activation link to an account that is waiting for its activation; the answer is the same for any address',
  headers: authHeader,
  body: {
    type: 'object',
    required: ['email'],
    properties: { email: { type: 'string', format: 'email', maxLength: 254 } },
  },
  response: {
    200: { type: 'object', properties: { data: { type: 'object', properties: { message: { type: 'string' } } } } },
    ...errorResponses,
  },
} as const;

const resendActivation: RoutePlugin = async (app, { context }) => {
  const { db, settings, now } = context;
  const policy = pendingAccountPolicy(settings);
  const perIp = attemptLimit(app, settings.rateLimits.resendPerIp);
  const perEmail = attemptLimit(app, settings.rateLimits.resendPerEmail, (request) => normalizedEmail((request.body as ResendBody).email));

  app.post<{ Body: ResendBody }>('/resend-activation', { schema }, async (request) => {
    await perIp(request);
    await perEmail(request);
    const email = normalizedEmail(request.body.email);
    const time = now();
    const pending = await db
      .selectFrom('users')
      .select(['id', 'created_at', 'email', 'first_name', 'language'])
      .where('email', '=', email)
      .where('active', '=', false)
      .where('created_at', '>=', expiryCutoff(time, policy))
      .executeTakeFirst();
    // Earlier links keep working until they expire: a late mail still activates.
    if (pending) sendActivationLink(context, request, pending, await issueActivationLink(db, pending.id, pending.created_at, time, policy), time);
    return { data: { message: translate(requestLanguage(request), 'activationResent') } };
  });
};

export default resendActivation;
