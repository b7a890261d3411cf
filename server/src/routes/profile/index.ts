import { sessionOf } from '../../auth/hooks.js';
import { hashPassword } from '../../auth/passwords.js';
import type { RoutePlugin } from '../../context.js';
import { COUNTRY_CODES, LANGUAGES } from '../../countries.js';
import type { DB } from '../../db/database.js';
import { invalid, notFound } from '../../http/errors.js';
import { authHeader, errorResponses, signedIn, nonEmptyText, optionalText, trimmed, trimmedOrNull } from '../../http/schemas.js';

interface ProfileBody {
  first_name: string;
  last_name: string;
  company?: string | null;
  language: string;
  country: string;
  notifications: { type: string; enabled: boolean }[];
  password?: string | null;
}

const MIN_PASSWORD = 6;

const notificationSchema = {
  type: 'object',
  required: ['type', 'enabled'],
  properties: { type: { type: 'string', maxLength: 50 }, enabled: { type: 'boolean' } },
} as const;

const profileSchema = {
  type: 'object',
  properties: {
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    company: { type: ['string', 'null'] },
    language: { type: 'string' },
    country: { type: 'string' },
    notifications: { type: 'array', items: notificationSchema },
  },
} as const;

const profileAnswer = { type: 'object', properties: { data: profileSchema } } as const;

const readSchema = {
  security: signedIn,
  tags: ['profile'],
  summary: "The signed-in user's profile",
  headers: authHeader,
  response: { 200: profileAnswer, ...errorResponses },
} as const;

const saveSchema = {
  security: signedIn,
  tags: ['profile'],
  summary: 'Save the profile; an empty or null password keeps the current one',
  headers: authHeader,
  body: {
    type: 'object',
    required: ['first_name', 'last_name', 'language', 'country', 'notifications'],
    properties: {
      first_name: nonEmptyText(100),
      last_name: nonEmptyText(100),
      company: optionalText(200),
      language: { type: 'string', enum: LANGUAGES },
      country: { type: 'string', enum: COUNTRY_CODES },
      notifications: { type: 'array', maxItems: 10, items: notificationSchema },
      password: optionalText(200),
    },
  },
  response: { 200: profileAnswer, ...errorResponses },
} as const;

async function readProfile(db: DB, userId: number) {
  const user = await db
    .selectFrom('users')
    .select(['email', 'first_name', 'last_name', 'company', 'language', 'country', 'mobile_notifications'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) throw notFound();
  const { mobile_notifications, ...fields } = user;
  return { ...fields, notifications: [{ type: 'mobile', enabled: mobile_notifications }] };
}

const profile: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  app.get('/profile', { onRequest: context.sessions.required, schema: readSchema }, async (request) => ({
    data: await readProfile(db, sessionOf(request).userId),
  }));

  app.post<{ Body: ProfileBody }>('/profile', { onRequest: context.sessions.required, schema: saveSchema }, async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const body = request.body;
    const firstName = trimmed(body.first_name);
    const lastName = trimmed(body.last_name);
    if (!firstName) throw invalid('first_name', 'required');
    if (!lastName) throw invalid('last_name', 'required');
    const password = body.password ? body.password : undefined;
    if (password !== undefined && password.length < MIN_PASSWORD) {
      throw invalid('password', 'minLength', { limit: MIN_PASSWORD });
    }
    const mobile = body.notifications.find((entry) => entry.type === 'mobile');
    await db
      .updateTable('users')
      .set({
        first_name: firstName,
        last_name: lastName,
        company: trimmedOrNull(body.company),
        language: body.language,
        country: body.country,
        ...(mobile ? { mobile_notifications: mobile.enabled } : {}),
        ...(password !== undefined ? { password_hash: await hashPassword(password) } : {}),
      })
      .where('id', '=', userId)
      .execute();
    // A new password signs out every other device.
    if (password !== undefined) await context.sessionStore.endOthers(userId, sessionId);
    else context.sessionStore.forgetUser(userId);
    return { data: await readProfile(db, userId) };
  });
};

export default profile;
