import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionOf } from '../auth/hooks.js';
import { addDays, isCalendarDate, serviceDate } from '../calendar.js';
import type { AppContext } from '../context.js';
import type { EngineVineyard, Locale } from '../engine/index.js';
import { chosenEncoding, sendCompressed } from '../http/compression.js';
import { requestLanguage } from '../http/error-handler.js';
import { HttpError, invalid, notFound } from '../http/errors.js';
import { authHeader, errorResponses, signedIn, idParams, nonEmptyText, trimmed } from '../http/schemas.js';

/** The first week the service has predictions for. */
export const FIRST_DATE = '2017-01-01';
/** The content type Fastify gives the JSON it serialises itself. */
const JSON_TYPE = 'application/json; charset=utf-8';
const LIST_START = Buffer.from('{"data":[');
const LIST_COMMA = Buffer.from(',');
const LIST_END = Buffer.from(']}');
/** How far ahead a week may be asked for. */
const DAYS_AHEAD = 7;

interface NewVineyardBody {
  name: string;
  location: { lat: number; lng: number };
  gps_lat: number;
  gps_lng: number;
}

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

const weekQuery = {
  type: 'object',
  properties: {
    date: { type: 'string', format: 'date', description: 'Any day of the wanted week; today when absent.' },
  },
} as const;

const recordAnswer = {
  200: { description: 'The vineyard with the prediction of one ISO week', type: 'object', additionalProperties: true },
  ...errorResponses,
} as const;

/** Coordinates sent twice must be the same position; a tiny float difference is no disagreement. */
function samePosition(a: number, b: number): boolean {
  return Math.abs(a - b) < 1e-9;
}

export function registerVineyardRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, records, weather, now } = context;

  const vineyardColumns = ['id', 'name', 'lat', 'lng'] as const;

  async function ownVineyard(userId: number, id: number, time: Date): Promise<EngineVineyard> {
    const found = await context.vineyards(id, time);
    if (!found || found.userId !== userId) throw notFound();
    return found.vineyard;
  }

  async function demoVineyard(id: number, time: Date): Promise<EngineVineyard> {
    const found = await context.vineyards(id, time);
    if (!found || found.userId !== null) throw notFound();
    return found.vineyard;
  }

  function weekDate(requested: string | undefined, time: Date): string {
    const today = serviceDate(time);
    if (requested === undefined) return today;
    if (!isCalendarDate(requested)) throw invalid('date', 'invalidDate');
    const last = addDays(today, DAYS_AHEAD);
    if (requested < FIRST_DATE || requested > last) {
      throw invalid('date', 'dateOutOfRange', { from: FIRST_DATE, to: last });
    }
    return requested;
  }

  // Records come as ready JSON bytes; they are sent as they are, the same bytes JSON.stringify would give.
  async function sendList(reply: FastifyReply, vineyards: EngineVineyard[], locale: Locale, time: Date): Promise<FastifyReply> {
    const today = serviceDate(time);
    const bodies = await Promise.all(vineyards.map((vineyard) => records.weeklyRecordBody(vineyard, today, locale, time)));
    const parts: Buffer[] = [LIST_START];
    for (const [index, body] of bodies.entries()) {
      if (index > 0) parts.push(LIST_COMMA);
      parts.push(body.record);
    }
    parts.push(LIST_END);
    return reply.type(JSON_TYPE).send(Buffer.concat(parts));
  }

  async function sendRecord(request: FastifyRequest, reply: FastifyReply, vineyard: EngineVineyard, date: string, time: Date): Promise<FastifyReply> {
    const body = await records.weeklyRecordBody(vineyard, date, requestLanguage(request), time);
    const encoding = chosenEncoding(request, body.json.length);
    reply.type(JSON_TYPE);
    return encoding ? sendCompressed(reply, encoding, body.encodedAs(encoding)) : reply.send(body.json);
  }

  app.get(
    '/vineyards',
    {
      onRequest: context.sessions.required,
      schema: {
        security: signedIn,
        tags: ['vineyards'],
        summary: "The user's vineyards, each with the current week's prediction",
        headers: authHeader,
        response: { 200: { type: 'object', additionalProperties: true }, ...errorResponses },
      },
    },
    async (request, reply) => {
      const rows = await db
        .selectFrom('vineyards')
        .select(vineyardColumns)
        .where('user_id', '=', sessionOf(request).userId)
        .orderBy('id')
        .execute();
      return sendList(reply, rows, requestLanguage(request), now());
    },
  );

  app.post<{ Body: NewVineyardBody }>(
    '/vineyards',
    {
      onRequest: context.sessions.required,
      schema: {
        security: signedIn,
        tags: ['vineyards'],
        summary: 'Add a vineyard at a position',
        headers: authHeader,
        body: {
          type: 'object',
          required: ['name', 'location', 'gps_lat', 'gps_lng'],
          properties: {
            name: nonEmptyText(100),
            location: {
              type: 'object',
              required: ['lat', 'lng'],
              properties: { lat: latitude, lng: longitude },
            },
            gps_lat: latitude,
            gps_lng: longitude,
          },
        },
        response: {
          201: {
            type: 'object',
            properties: {
              data: {
                type: 'object',
                properties: { id: { type: 'integer' }, name: { type: 'string' }, gps_lat: { type: 'number' }, gps_lng: { type: 'number' } },
              },
            },
          },
          ...errorResponses,
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const name = trimmed(body.name);
      if (!name) throw invalid('name', 'required');
      const fields: Record<string, { key: 'coordinatesDisagree' }[]> = {};
      if (!samePosition(body.gps_lat, body.location.lat)) fields.gps_lat = [{ key: 'coordinatesDisagree' }];
      if (!samePosition(body.gps_lng, body.location.lng)) fields.gps_lng = [{ key: 'coordinatesDisagree' }];
      if (Object.keys(fields).length > 0) throw new HttpError(422, 'invalidData', fields);
      const row = await db
        .insertInto('vineyards')
        .values({ user_id: sessionOf(request).userId, name, lat: body.gps_lat, lng: body.gps_lng, seed_key: null })
        .returning(['id', 'name', 'lat', 'lng'])
        .executeTakeFirstOrThrow();
      return reply.code(201).send({ data: { id: row.id, name: row.name, gps_lat: row.lat, gps_lng: row.lng } });
    },
  );

  app.get<{ Params: { id: number }; Querystring: { date?: string } }>(
    '/vineyards/:id',
    {
      onRequest: context.sessions.required,
      schema: {
        security: signedIn,
        tags: ['vineyards'],
        summary: "One of the user's vineyards with the prediction of the week containing `date`",
        headers: authHeader,
        params: idParams,
        querystring: weekQuery,
        response: recordAnswer,
      },
    },
    async (request, reply) => {
      const time = now();
      const date = weekDate(request.query.date, time);
      const vineyard = await ownVineyard(sessionOf(request).userId, request.params.id, time);
      return sendRecord(request, reply, vineyard, date, time);
    },
  );

  app.get(
    '/demo-vineyards',
    {
      onRequest: context.sessions.optional,
      schema: {
        tags: ['vineyards'],
        summary: "The demo vineyards, open to everyone, each with the current week's prediction",
        headers: authHeader,
        response: { 200: { type: 'object', additionalProperties: true }, ...errorResponses },
      },
    },
    async (request, reply) => {
      const rows = await db.selectFrom('vineyards').select(vineyardColumns).where('user_id', 'is', null).orderBy('id').execute();
      return sendList(reply, rows, requestLanguage(request), now());
    },
  );

  app.get<{ Params: { id: number }; Querystring: { date?: string } }>(
    '/demo-vineyards/:id',
    {
      onRequest: context.sessions.optional,
      schema: {
        tags: ['vineyards'],
        summary: 'A demo vineyard with the prediction of the week containing `date`',
        headers: authHeader,
        params: idParams,
        querystring: weekQuery,
        response: recordAnswer,
      },
    },
    async (request, reply) => {
      const time = now();
      const date = weekDate(request.query.date, time);
      const vineyard = await demoVineyard(request.params.id, time);
      return sendRecord(request, reply, vineyard, date, time);
    },
  );

  app.get<{ Params: { id: number } }>(
    '/weathers/:id',
    {
      onRequest: context.sessions.optional,
      schema: {
        tags: ['weather'],
        summary: "Forecast for one of the user's vineyards or a demo vineyard: one-hour and six-hour intervals",
        headers: authHeader,
        params: idParams,
        response: { 200: { type: 'object', additionalProperties: true }, ...errorResponses },
      },
    },
    async (request) => {
      const time = now();
      const found = await context.vineyards(request.params.id, time);
      if (!found || (found.userId !== null && found.userId !== request.session?.userId)) {
        // Without a token only demo vineyards can be asked for; say so rather than "not found".
        if (!request.session) throw new HttpError(401, 'unauthenticated');
        throw notFound();
      }
      try {
        return { data: { weathers: await weather.forecast({ lat: found.vineyard.lat, lng: found.vineyard.lng }, time) } };
      } catch (error) {
        request.log.error({ err: error }, 'forecast failed');
        throw new HttpError(502, 'weatherUnavailable');
      }
    },
  );
}
