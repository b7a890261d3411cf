import { sessionOf } from '../../auth/hooks.js';
import type { RoutePlugin } from '../../context.js';
import { invalid } from '../../http/errors.js';
import { authHeader, errorResponses, nonEmptyText, signedIn } from '../../http/schemas.js';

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

const schema = {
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
} as const;

const analytics: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  app.post<{ Body: AnalyticsBody }>('/analytics', { onRequest: context.sessions.required, schema }, async (request, reply) => {
    const body = request.body;
    const eventAt = new Date(body.event_at);
    if (Number.isNaN(eventAt.getTime())) throw invalid('event_at', 'invalidFormat');
    // The database keeps four-digit years: "0000-01-01T00:00:00Z" and "9999-12-31T23:59:59-23:59" fall outside.
    const year = eventAt.getUTCFullYear();
    if (year < 1 || year > 9999) throw invalid('event_at', 'timeOutOfRange');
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
  });
};

export default analytics;
