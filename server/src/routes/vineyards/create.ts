import { sessionOf } from '../../auth/hooks.js';
import type { RoutePlugin } from '../../context.js';
import { requestLanguage } from '../../http/error-handler.js';
import { HttpError, invalid } from '../../http/errors.js';
import { authHeader, errorResponses, nonEmptyText, signedIn, trimmed } from '../../http/schemas.js';

interface NewVineyardBody {
  name: string;
  location: { lat: number; lng: number };
  gps_lat: number;
  gps_lng: number;
}

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

const schema = {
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
} as const;

/** Coordinates sent twice must be the same position; a tiny float difference is no disagreement. */
function samePosition(a: number, b: number): boolean {
  return Math.abs(a - b) < 1e-9;
}

const create: RoutePlugin = async (app, { context }) => {
  const { db } = context;
  const limit = context.settings.maxVineyardsPerUser;

  app.post<{ Body: NewVineyardBody }>('/vineyards', { onRequest: context.sessions.required, schema }, async (request, reply) => {
    const body = request.body;
    const name = trimmed(body.name);
    if (!name) throw invalid('name', 'required');
    const fields: Record<string, { key: 'coordinatesDisagree' }[]> = {};
    if (!samePosition(body.gps_lat, body.location.lat)) fields.gps_lat = [{ key: 'coordinatesDisagree' }];
    if (!samePosition(body.gps_lng, body.location.lng)) fields.gps_lng = [{ key: 'coordinatesDisagree' }];
    if (Object.keys(fields).length > 0) throw new HttpError(422, 'invalidData', fields);
    const userId = sessionOf(request).userId;
    const time = context.now();
    const row = await db.transaction().execute(async (trx) => {
      // The account's row is locked, so that simultaneous requests count one after the other.
      await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().executeTakeFirstOrThrow();
      const { count } = await trx
        .selectFrom('vineyards')
        .select((eb) => eb.fn.countAll<string>().as('count'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      if (Number(count) >= limit) throw new HttpError(422, 'tooManyVineyards', {}, { limit });
      const added = await trx
        .insertInto('vineyards')
        .values({ user_id: userId, name, lat: body.gps_lat, lng: body.gps_lng, seed_key: null })
        .returning(['id', 'name', 'lat', 'lng'])
        .executeTakeFirstOrThrow();
      // Its records are made from now on, in the language the grower uses.
      await context.recordJobs.want(added.id, requestLanguage(request), time, trx);
      return added;
    });
    context.recordWorker.wake();
    return reply.code(201).send({ data: { id: row.id, name: row.name, gps_lat: row.lat, gps_lng: row.lng } });
  });
};

export default create;
