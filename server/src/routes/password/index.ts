import formbody from '@fastify/formbody';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { createPasswordResets } from '../../auth/password-reset.js';
import { publicBase, type RoutePlugin } from '../../context.js';
import { attemptLimit } from '../../http/attempt-limits.js';
import { requestLanguage } from '../../http/error-handler.js';
import { HttpError } from '../../http/errors.js';
import { translate } from '../../http/messages.js';
import { authHeader, errorResponses } from '../../http/schemas.js';
import { PAGE_CONTENT_POLICY, pageLanguage } from '../../pages/page-layout.js';
import {
  forgotPasswordPage,
  newPasswordPage,
  passwordChangedPage,
  resetLinkInvalidPage,
  resetLinkSentPage,
  type NewPasswordErrors,
} from '../../pages/password-pages.js';
import { normalizedEmail } from '../accounts/email.js';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;

const emailField = { type: 'string', format: 'email', maxLength: 254 } as const;

const forgotSchema = {
  tags: ['accounts'],
  summary: 'Mail a link to choose a new password; the answer is the same whether or not the address has an account',
  headers: authHeader,
  body: { type: 'object', required: ['email'], properties: { email: emailField } },
  response: {
    200: { type: 'object', properties: { data: { type: 'object', properties: { message: { type: 'string' } } } } },
    ...errorResponses,
  },
} as const;

const tokenParams = { type: 'object', required: ['token'], properties: { token: { type: 'string', maxLength: 100 } } } as const;

interface NewPasswordBody {
  password?: string;
  password_confirmation?: string;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_CONTENT_POLICY)
    .header('cache-control', 'no-store')
    .send(html);
}

function newPasswordErrors(body: NewPasswordBody): NewPasswordErrors | undefined {
  const password = body.password ?? '';
  const length = [...password].length;
  if (length < MIN_PASSWORD) return { password: { key: 'passwordTooShort', params: { limit: MIN_PASSWORD } } };
  if (length > MAX_PASSWORD) return { password: { key: 'passwordTooLong', params: { limit: MAX_PASSWORD } } };
  if (password !== body.password_confirmation) return { password_confirmation: { key: 'passwordsDiffer' } };
  return undefined;
}

/** `POST /password/forgot` for clients, and the pages of the password-reset link for browsers. */
const passwordReset: RoutePlugin = async (app, { context }) => {
  const { settings, now } = context;
  const resets = createPasswordResets({
    db: context.db,
    mailer: context.mailer,
    sessionStore: context.sessionStore,
    lockout: context.lockout,
    now,
    maxAgeMs: settings.passwordResetMaxAgeMs,
  });
  // One count for the app's request and the page's form alike.
  const perIp = attemptLimit(app, settings.rateLimits.passwordResetPerIp);
  const perEmail = attemptLimit(app, settings.rateLimits.passwordResetPerEmail, (request) =>
    normalizedEmail((request.body as { email: string }).email),
  );

  async function requestReset(request: FastifyRequest<{ Body: { email: string } }>): Promise<void> {
    await perIp(request);
    await perEmail(request);
    await resets.request(normalizedEmail(request.body.email), publicBase(context, request), request.log);
  }

  app.post<{ Body: { email: string } }>('/password/forgot', { schema: forgotSchema }, async (request) => {
    await requestReset(request);
    return { data: { message: translate(requestLanguage(request), 'passwordResetRequested') } };
  });

  // Pages opened in a browser: forms are sent as browsers send them, and every answer is a page.
  await app.register(async (pages) => {
    await pages.register(formbody);

    pages.get(
      '/password/reset',
      { schema: { tags: ['accounts'], summary: 'Page asking for the address to mail a password-reset link to' } },
      async (request, reply) => sendPage(reply, 200, forgotPasswordPage(pageLanguage(request))),
    );

    pages.post<{ Body: { email: string } }>(
      '/password/reset',
      {
        schema: {
          tags: ['accounts'],
          summary: 'The address form of the password-reset page; answers a page',
          consumes: ['application/x-www-form-urlencoded'],
          body: { type: 'object', required: ['email'], properties: { email: emailField } },
        },
        errorHandler: (error: FastifyError, request, reply) => {
          const language = pageLanguage(request);
          const sent = (request.body as { email?: unknown } | undefined)?.email;
          const email = typeof sent === 'string' ? sent : '';
          if (error instanceof HttpError && error.statusCode === 429) {
            reply.header('retry-after', String(error.params.seconds));
            return sendPage(reply, 429, forgotPasswordPage(language, { email, error: { key: 'tooManyRequests', params: error.params } }));
          }
          if (error.validation || (error instanceof HttpError && error.statusCode === 422)) {
            return sendPage(reply, 422, forgotPasswordPage(language, { email, error: { key: 'email' } }));
          }
          throw error;
        },
      },
      async (request, reply) => {
        await requestReset(request);
        return sendPage(reply, 200, resetLinkSentPage(pageLanguage(request)));
      },
    );

    const invalidLink = (request: FastifyRequest, reply: FastifyReply) =>
      sendPage(reply, 404, resetLinkInvalidPage(pageLanguage(request), '../reset'));
    const newPasswordForm = (request: FastifyRequest, reply: FastifyReply, status: number, email: string, errors?: NewPasswordErrors) =>
      sendPage(reply, status, newPasswordPage(pageLanguage(request), { email, minLength: MIN_PASSWORD, maxLength: MAX_PASSWORD, errors }));

    pages.get<{ Params: { token: string } }>(
      '/password/reset/:token',
      { schema: { tags: ['accounts'], summary: 'Page of a mailed password-reset link: the new password, twice', params: tokenParams } },
      async (request, reply) => {
        const email = await resets.accountOf(request.params.token);
        return email ? newPasswordForm(request, reply, 200, email) : invalidLink(request, reply);
      },
    );

    pages.post<{ Params: { token: string }; Body: NewPasswordBody | undefined }>(
      '/password/reset/:token',
      {
        schema: {
          tags: ['accounts'],
          summary: 'The form of a password-reset link: sets the password, uses the link up and ends every session; answers a page',
          consumes: ['application/x-www-form-urlencoded'],
          params: tokenParams,
          body: { type: 'object', properties: { password: { type: 'string' }, password_confirmation: { type: 'string' } } },
        },
        errorHandler: async (error: FastifyError, request: FastifyRequest<{ Params: { token?: unknown } }>, reply) => {
          if (!error.validation && !(error instanceof HttpError && error.statusCode === 422)) throw error;
          const token = request.params?.token;
          const email = typeof token === 'string' ? await resets.accountOf(token) : undefined;
          if (!email) return invalidLink(request, reply);
          return newPasswordForm(request, reply, 422, email, { password: { key: 'invalidFormat' } });
        },
      },
      async (request, reply) => {
        const { token } = request.params;
        const email = await resets.accountOf(token);
        if (!email) return invalidLink(request, reply);
        const body = request.body ?? {};
        const errors = newPasswordErrors(body);
        if (errors) return newPasswordForm(request, reply, 422, email, errors);
        if (!(await resets.complete(token, body.password!))) return invalidLink(request, reply);
        return sendPage(reply, 200, passwordChangedPage(pageLanguage(request)));
      },
    );
  });
};

export default passwordReset;
