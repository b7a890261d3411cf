import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../auth/hooks.js';
import type { AppContext } from '../context.js';
import { invalid } from '../http/errors.js';
import { authHeader, errorResponses, signedIn, nonEmptyText } from '../http/schemas.js';
import { compareVersions, parseVersion, VERSION_PATTERN } from '../semver.js';

interface AnalyticsBody {
  event_at: string;
  platform: 'ios' | 'android';
  page: string;
  vineyard_id?: number | null;
  news_id?: number | null;
}

/** Local date and time in whole seconds with the device's offset: 2026-05-04T08:15:00+02:00. */
const EVENT_AT_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(Z|[+-]\\d{2}:\\d{2})$';

const optionalId = { type: ['integer', 'null'], minimum: 1, maximum: 2147483647 } as const;

export function registerAnalyticsRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;
  const minimum = settings.minAppVersion === undefined ? undefined : parseVersion(settings.minAppVersion);
  if (settings.minAppVersion !== undefined && !minimum) {
    throw new Error(`MIN_APP_VERSION "${settings.minAppVersion}" is not a version number`);
  }

  app.post<{ Body: AnalyticsBody }>(
    '/analytics',
    {
      onRequest: context.sessions.required,
      schema: {
        security: signedIn,
        tags: ['analytics'],
        summary: 'Record one screen event of the app',
        headers: authHeader,
        body: {
          type: 'object',
          required: ['event_at', 'platform', 'page'],
          properties: {
            event_at: { type: 'string', pattern: EVENT_AT_PATTERN },
            platform: { type: 'string', enum: ['ios', 'android'] },
            page: nonEmptyText(100),
            vineyard_id: optionalId,
            news_id: optionalId,
          },
        },
        response: { 201: { type: 'object', properties: { data: { type: 'object' } } }, ...errorResponses },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const eventAt = new Date(body.event_at);
      // The database keeps no dates before the year 1, which "0000-01-01T00:00:00Z" would be.
      if (Number.isNaN(eventAt.getTime()) || eventAt.getUTCFullYear() < 1) throw invalid('event_at', 'invalidFormat');
      await db
        .insertInto('analytics_events')
        .values({
          user_id: sessionOf(request).userId,
          event_at: eventAt,
          event_at_text: body.event_at,
          platform: body.platform,
          page: body.page,
          vineyard_id: body.vineyard_id ?? null,
          news_id: body.news_id ?? null,
        })
        .execute();
      return reply.code(201).send({ data: {} });
    },
  );

  app.post<{ Body: { version: string } }>(
    '/check-update',
    {
      schema: {
        tags: ['analytics'],
        summary: 'Whether an installed app version must be updated; `update` at the top level',
        headers: authHeader,
        body: {
          type: 'object',
          required: ['version'],
          properties: { version: { type: 'string', maxLength: 64, pattern: VERSION_PATTERN } },
        },
        response: { 200: { type: 'object', properties: { update: { type: 'boolean' } } }, ...errorResponses },
      },
    },
    async (request) => {
      const installed = parseVersion(request.body.version);
      if (!installed) throw invalid('version', 'invalidFormat');
      return { update: minimum !== undefined && compareVersions(installed, minimum) < 0 };
    },
  );
}
