import { decoyHash, verifyPassword } from '../../auth/passwords.js';
import { expiryCutoff, pendingAccountPolicy } from '../../auth/pending-accounts.js';
import type { RoutePlugin } from '../../context.js';
import { attemptLimit } from '../../http/attempt-limits.js';
import { invalid } from '../../http/errors.js';
import { authHeader, errorResponses, nonEmptyText } from '../../http/schemas.js';
import { normalizedEmail } from './email.js';

interface LoginBody {
  email: string;
  password: string;
}

const schema = {
  tags: ['accounts'],
  summary: 'Sign in; the answer carries a session token for the Authorization header',
  headers: authHeader,
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: nonEmptyText(254), password: nonEmptyText(200) },
  },
  response: {
    200: { type: 'object', properties: { data: { type: 'object', properties: { token: { type: 'string' } } } } },
    ...errorResponses,
  },
} as const;

const login: RoutePlugin = async (app, { context }) => {
  const { db, settings, now } = context;
  const perIp = attemptLimit(app, settings.rateLimits.loginPerIp);
  const perEmail = attemptLimit(app, settings.rateLimits.loginPerEmail, (request) => normalizedEmail((request.body as LoginBody).email));
  const { lockout } = context;
  const policy = pendingAccountPolicy(settings);

  app.post<{ Body: LoginBody }>('/login', { schema }, async (request) => {
    const email = normalizedEmail(request.body.email);
    await perIp(request);
    await perEmail(request);
    lockout.check(email);
    const time = now();
    // An account that waited too long for its activation counts as none, whether or not the sweep has removed it yet.
    const user = await db
      .selectFrom('users')
      .select(['id', 'password_hash', 'active'])
      .where('email', '=', email)
      .where((eb) => eb.or([eb('active', '=', true), eb('created_at', '>=', expiryCutoff(time, policy))]))
      .executeTakeFirst();
    const matches = await verifyPassword(request.body.password, user?.password_hash ?? (await decoyHash()));
    if (!user || !matches) {
      lockout.failed(email);
      throw invalid('email', 'wrongCredentials');
    }
    lockout.succeeded(email);
    if (!user.active) throw invalid('email', 'inactiveAccount');
    return { data: { token: await context.sessionStore.start(user.id, time) } };
  });
};

export default login;
