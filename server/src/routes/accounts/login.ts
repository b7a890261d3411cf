import { decoyHash, verifyPassword } from '../../auth/passwords.js';
import type { RoutePlugin } from '../../context.js';
import { invalid } from '../../http/errors.js';
import { RateLimiter } from '../../http/rate-limiter.js';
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
  const perIp = new RateLimiter(settings.rateLimits.loginPerIp, now);
  const perEmail = new RateLimiter(settings.rateLimits.loginPerEmail, now);
  const { lockout } = context;

  app.post<{ Body: LoginBody }>('/login', { schema }, async (request) => {
    const email = normalizedEmail(request.body.email);
    perIp.hit(request.ip);
    perEmail.hit(email);
    lockout.check(email);
    const user = await db
      .selectFrom('users')
      .select(['id', 'password_hash', 'active'])
      .where('email', '=', email)
      .executeTakeFirst();
    const matches = await verifyPassword(request.body.password, user?.password_hash ?? (await decoyHash()));
    if (!user || !matches) {
      lockout.failed(email);
      throw invalid('email', 'wrongCredentials');
    }
    lockout.succeeded(email);
    if (!user.active) throw invalid('email', 'inactiveAccount');
    return { data: { token: await context.sessionStore.start(user.id, now()) } };
  });
};

export default login;
