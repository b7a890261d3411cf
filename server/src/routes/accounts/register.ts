import { hashPassword } from '../../auth/passwords.js';
import { issueActivationLink, pendingAccountPolicy, removeExpiredAccounts, type ActivationLink } from '../../auth/pending-accounts.js';
import type { RoutePlugin } from '../../context.js';
import { COUNTRY_CODES, LANGUAGES } from '../../countries.js';
import { isUniqueViolation } from '../../db/database.js';
import { attemptLimit } from '../../http/attempt-limits.js';
import { requestLanguage } from '../../http/error-handler.js';
import { invalid } from '../../http/errors.js';
import { languageOf, translate, type Language } from '../../http/messages.js';
import { authHeader, errorResponses, nonEmptyText, optionalText, trimmed, trimmedOrNull } from '../../http/schemas.js';
import { sendActivationLink } from './activation-link.js';
import { normalizedEmail } from './email.js';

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

const schema = {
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

function requiredText(value: string, field: string): string {
  const text = trimmed(value);
  if (!text) throw invalid(field, 'required');
  return text;
}

const register: RoutePlugin = async (app, { context }) => {
  const { db, settings, now } = context;
  const policy = pendingAccountPolicy(settings);
  const perIp = attemptLimit(app, settings.rateLimits.registerPerIp);
  const perEmail = attemptLimit(app, settings.rateLimits.registerPerEmail, (request) =>
    normalizedEmail((request.body as RegisterBody).register_email),
  );

  app.post<{ Body: RegisterBody }>('/register', { schema }, async (request, reply) => {
    const body = request.body;
    const email = normalizedEmail(body.register_email);
    await perIp(request);
    await perEmail(request);
    const firstName = requiredText(body.register_first_name, 'register_first_name');
    const lastName = requiredText(body.register_last_name, 'register_last_name');
    const language: Language = body.register_language ? languageOf(body.register_language) : requestLanguage(request);

    const time = now();
    // An address held by an account that was never activated in time is free again.
    await removeExpiredAccounts(db, time, policy, email);
    const existing = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst();
    if (existing) throw invalid('register_email', 'emailTaken');

    const passwordHash = await hashPassword(body.register_password);
    let activation: ActivationLink | undefined;
    try {
      // The account and its activation link exist together or not at all.
      activation = await db.transaction().execute(async (trx) => {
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
            created_at: time,
            activated_at: settings.autoActivate ? time : null,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return settings.autoActivate ? undefined : issueActivationLink(trx, user.id, time, time, policy);
      });
    } catch (error) {
      // Two registrations of one address at the same moment: the unique index decides.
      if (isUniqueViolation(error)) throw invalid('register_email', 'emailTaken');
      throw error;
    }
    if (activation) sendActivationLink(context, request, { email, first_name: firstName, language }, activation, time);
    const active = settings.autoActivate;
    const message = translate(requestLanguage(request), active ? 'registeredActive' : 'registered');
    return reply.code(201).send({ data: { message, active } });
  });
};

export default register;
