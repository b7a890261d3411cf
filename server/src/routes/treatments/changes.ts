import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { sessionOf } from '../../auth/hooks.js';
import { addDays, serviceDate } from '../../calendar.js';
import type { AppContext, RoutePlugin } from '../../context.js';
import type { Database } from '../../db/schema.js';
import type { PathogenKey } from '../../engine/types.js';
import { HttpError, invalid, notFound } from '../../http/errors.js';
import { authHeader, signedIn, trimmed, trimmedOrNull } from '../../http/schemas.js';
import { DEMO_GROWER_EMAIL } from '../../seed/seed.js';
import { seasonOf, type TreatmentInput, type TreatmentKind } from '../../treatments/treatment.js';
import { countInSeason, deleteTreatment, insertTreatment, treatmentSeason, updateTreatment } from '../../treatments/treatment-store.js';
import { recordsStale } from '../../records/stale-records.js';
import { FIRST_DATE } from '../vineyards/answers.js';
import { noContent, oneAnswer, treatmentBody, treatmentParams, vineyardParams } from './schemas.js';

interface TreatmentBody {
  date: string;
  product: string;
  targets: PathogenKey[];
  kind: TreatmentKind;
  dose?: string | null;
  note?: string | null;
  protection_days?: number | null;
}

/** A spray may be entered ahead, as far as the forecast reaches. */
const DAYS_AHEAD = 7;

const base = { security: signedIn, tags: ['treatments'], headers: authHeader } as const;

const createSchema = { ...base, summary: 'Records a treatment of one of the user’s vineyards', params: vineyardParams, body: treatmentBody, response: oneAnswer(201) } as const;
const updateSchema = { ...base, summary: 'Changes a treatment', params: treatmentParams, body: treatmentBody, response: oneAnswer(200) } as const;
const deleteSchema = { ...base, summary: 'Deletes a treatment', params: treatmentParams, response: noContent } as const;

function inputOf(body: TreatmentBody, now: Date): TreatmentInput {
  const last = addDays(serviceDate(now), DAYS_AHEAD);
  if (body.date < FIRST_DATE || body.date > last) throw invalid('date', 'dateOutOfRange', { from: FIRST_DATE, to: last });
  const product = trimmed(body.product);
  if (!product) throw invalid('product', 'required');
  return {
    date: body.date,
    product,
    targets: body.targets,
    kind: body.kind,
    dose: trimmedOrNull(body.dose),
    note: trimmedOrNull(body.note),
    protection_days: body.protection_days ?? null,
  };
}

/**
 * The signed-in grower's own vineyard, locked until the change is committed so that simultaneous
 * additions count one after the other. Another's vineyard, or none, is not found; the demo grower
 * may look but not write.
 */
async function ownVineyard(trx: Kysely<Database>, request: FastifyRequest, vineyardId: number): Promise<void> {
  const userId = sessionOf(request).userId;
  const row = await trx
    .selectFrom('vineyards')
    .innerJoin('users', 'users.id', 'vineyards.user_id')
    .select('users.email')
    .where('vineyards.id', '=', vineyardId)
    .where('vineyards.user_id', '=', userId)
    .forUpdate('vineyards')
    .executeTakeFirst();
  if (!row) throw notFound();
  if (row.email === DEMO_GROWER_EMAIL) throw new HttpError(403, 'demoReadOnly');
}

async function checkRoom(context: AppContext, trx: Kysely<Database>, vineyardId: number, season: number): Promise<void> {
  const limit = context.settings.maxTreatmentsPerSeason;
  if ((await countInSeason(trx, vineyardId, season)) >= limit) throw new HttpError(422, 'tooManyTreatments', {}, { limit });
}

/** The vineyard's records show the protection of its treatments: those kept in memory go, and its record job is woken. */
function recordsChanged(context: AppContext, vineyardId: number): void {
  context.records.forget(vineyardId);
  context.recordWorker.wake();
}

const changes: RoutePlugin = async (app, { context }) => {
  const { db, now } = context;

  app.post<{ Params: { id: number }; Body: TreatmentBody }>(
    '/vineyards/:id/treatments',
    { onRequest: context.sessions.required, schema: createSchema },
    async (request, reply) => {
      const time = now();
      const vineyardId = request.params.id;
      const input = inputOf(request.body, time);
      const added = await db.transaction().execute(async (trx) => {
        await ownVineyard(trx, request, vineyardId);
        await checkRoom(context, trx, vineyardId, seasonOf(input.date));
        await recordsStale(trx, vineyardId, time);
        return insertTreatment(trx, vineyardId, input, time);
      });
      recordsChanged(context, vineyardId);
      return reply.code(201).send({ data: added });
    },
  );

  app.put<{ Params: { id: number; treatmentId: number }; Body: TreatmentBody }>(
    '/vineyards/:id/treatments/:treatmentId',
    { onRequest: context.sessions.required, schema: updateSchema },
    async (request) => {
      const time = now();
      const { id: vineyardId, treatmentId } = request.params;
      const input = inputOf(request.body, time);
      const changed = await db.transaction().execute(async (trx) => {
        await ownVineyard(trx, request, vineyardId);
        const season = await treatmentSeason(trx, vineyardId, treatmentId);
        if (season === undefined) throw notFound();
        if (season !== seasonOf(input.date)) await checkRoom(context, trx, vineyardId, seasonOf(input.date));
        await recordsStale(trx, vineyardId, time);
        return updateTreatment(trx, vineyardId, treatmentId, input, time);
      });
      recordsChanged(context, vineyardId);
      return { data: changed };
    },
  );

  app.delete<{ Params: { id: number; treatmentId: number } }>(
    '/vineyards/:id/treatments/:treatmentId',
    { onRequest: context.sessions.required, schema: deleteSchema },
    async (request, reply) => {
      const { id: vineyardId, treatmentId } = request.params;
      const deleted = await db.transaction().execute(async (trx) => {
        await ownVineyard(trx, request, vineyardId);
        const gone = await deleteTreatment(trx, vineyardId, treatmentId);
        if (gone) await recordsStale(trx, vineyardId, now());
        return gone;
      });
      if (!deleted) throw notFound();
      recordsChanged(context, vineyardId);
      return reply.code(204).send();
    },
  );
};

export default changes;
