import type { FastifyInstance, FastifyReply } from 'fastify';
import { sessionOf } from '../auth/hooks.js';
import { SignInLockout } from '../auth/lockout.js';
import { decoyHash, hashPassword, verifyPassword } from '../auth/passwords.js';
import { newToken, tokenHash } from '../auth/tokens.js';
import { publicBase, type AppContext } from '../context.js';
import { COUNTRY_CODES, LANGUAGES } from '../countries.js';
import { isUniqueViolation } from '../db/database.js';
import { requestLanguage } from '../http/error-handler.js';
import { invalid } from '../http/errors.js';
import { languageOf, translate, type Language } from '../http/messages.js';
import { RateLimiter } from '../http/rate-limiter.js';
import { authHeader, errorResponses, signedIn, nonEmptyText, optionalText, trimmed, trimmedOrNull } from '../http/schemas.js';
import { activationPage } from './activation-page.js';

interface RegisterBody {
  register_first_name: string;
  register_last_name: string;
  register_company?: string | null;
  register_email: string;
  register_password: string;
  register_agreement: true;
  register_country: string;
  register_language?: string | null;
}

interface LoginBody {
  email: string;
  password: string;
}

const registerSchema = {
  tags: ['accounts'],
  summary: 'Create an account; it is usable once activated by the e-mailed link, or at once where accounts are activated on creation',
  headers: authHeader,
  body: {
    type: 'object',
    required: [
      'register_first_name',
      'register_last_name',
      'register_email',
      'register_password',
      'register_agreement',
      'register_country',
    ],
    properties: {
      register_first_name: nonEmptyText(100),
      register_last_name: nonEmptyText(100),
      register_company: optionalText(200),
      register_email: { type: 'string', format: 'email', maxLength: 254 },
      register_password: { type: 'string', minLength: 6, maxLength: 200 },
      register_agreement: { type: 'boolean', const: true },
      register_country: { type: 'string', enum: COUNTRY_CODES },
      register_language: { type: ['string', 'null'], enum: [...LANGUAGES, null] },
    },
  },
  response: {
    201: {
      type: 'object',
      properties: {
        // `active` tells the app whether the account can sign in at once or waits for its activation link.
        data: { type: 'object', properties: { message: { type: 'string' }, active: { type: 'boolean' } } },
      },
    },
    ...errorResponses,
  },
} as const;

const loginSchema = {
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

function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

function requiredText(value: string, field: string): string {
  const text = trimmed(value);
  if (!text) throw invalid(field, 'required');
  return text;
}

export function registerAccountRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings, now } = context;
  const limits = settings.rateLimits;
  const loginPerIp = new RateLimiter(limits.loginPerIp, now);
  const loginPerEmail = new RateLimiter(limits.loginPerEmail, now);
  const registerPerIp = new RateLimiter(limits.registerPerIp, now);
  const registerPerEmail = new RateLimiter(limits.registerPerEmail, now);
  const lockout = new SignInLockout(settings.loginLockout, now);

  app.post<{ Body: RegisterBody }>('/register', { schema: registerSchema }, async (request, reply) => {
    const body = request.body;
    const email = normalizedEmail(body.register_email);
    registerPerIp.hit(request.ip);
    registerPerEmail.hit(email);
    const firstName = requiredText(body.register_first_name, 'register_first_name');
    const lastName = requiredText(body.register_last_name, 'register_last_name');
    const language: Language = body.register_language ? languageOf(body.register_language) : requestLanguage(request);

    const existing = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
    if (existing) throw invalid('register_email', 'emailTaken');

    const time = now();
    const passwordHash = await hashPassword(body.register_password);
    const activationToken = settings.autoActivate ? undefined : newToken();
    try {
      // The account and its activation link exist together or not at all.
      await db.transaction().execute(async (trx) => {
        const user = await trx
          .insertInto('users')
          .values({
            email,
            password_hash: passwordHash,
            first_name: firstName,
            last_name: lastName,
            company: trimmedOrNull(body.register_company),
            country: body.register_country,
            language,
            mobile_notifications: true,
            active: settings.autoActivate,
            agreed_at: time,
            activated_at: settings.autoActivate ? time : null,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (activationToken) {
          await trx
            .insertInto('activation_tokens')
            .values({
              token_hash: tokenHash(activationToken),
              user_id: user.id,
              expires_at: new Date(time.getTime() + settings.activationMaxAgeMs),
            })
            .execute();
        }
      });
    } catch (error) {
      // Two registrations of one address at the same moment: the unique index decides.
      if (isUniqueViolation(error)) throw invalid('register_email', 'emailTaken');
      throw error;
    }
    if (activationToken) {
      context.sendActivationLink(email, `${publicBase(context, request)}/v2/activate/${activationToken}`, request.log);
    }
    const active = settings.autoActivate;
    const message = translate(requestLanguage(request), active ? 'registeredActive' : 'registered');
    return reply.code(201).send({ data: { message, active } });
  });

  app.get<{ Params: { token: string } }>(
    '/activate/:token',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Activate an account from the e-mailed link; answers a small HTML page',
        params: { type: 'object', required: ['token'], properties: { token: { type: 'string', maxLength: 100 } } },
      },
    },
    async (request, reply: FastifyReply) => {
      const locale = request.headers.locale ?? request.headers['accept-language'];
      const language = languageOf(Array.isArray(locale) ? locale[0] : locale);
      const hash = tokenHash(request.params.token);
      const time = now();
      const activated = await db.transaction().execute(async (trx) => {
        const row = await trx
          .deleteFrom('activation_tokens')
          .where('token_hash', '=', hash)
          .returning(['user_id', 'expires_at'])
          .executeTakeFirst();
        if (!row || row.expires_at.getTime() < time.getTime()) return false;
        await trx.updateTable('users').set({ active: true, activated_at: time }).where('id', '=', row.user_id).execute();
        return true;
      });
      return reply
        .code(activated ? 200 : 404)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(activationPage(language, activated));
    },
  );

  app.post<{ Body: LoginBody }>('/login', { schema: loginSchema }, async (request) => {
    const email = normalizedEmail(request.body.email);
    loginPerIp.hit(request.ip);
    loginPerEmail.hit(email);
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

  app.get(
    '/logout',
    {
      onRequest: context.sessions.required,
      schema: { security: signedIn, tags: ['accounts'], summary: 'End the session of the presented token', headers: authHeader, response: errorResponses },
    },
    async (request) => {
      await context.sessionStore.end(sessionOf(request));
      return { data: {} };
    },
  );
}

