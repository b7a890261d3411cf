import type { Kysely, Selectable } from 'kysely';
import type { Database, TreatmentsTable } from '../db/schema.js';
import type { PathogenKey } from '../engine/types.js';
import { seasonBounds, seasonOf, type Treatment, type TreatmentInput, type TreatmentKind } from './treatment.js';

type Row = Selectable<TreatmentsTable>;

function recordOf(row: Row): Treatment {
  return {
    id: row.id,
    vineyard_id: row.vineyard_id,
    date: row.date,
    product: row.product,
    targets: row.targets as PathogenKey[],
    kind: row.kind as TreatmentKind,
    dose: row.dose,
    note: row.note,
    protection_days: row.protection_days,
    created_at: new Date(row.created_at).toISOString(),
    updated_at: new Date(row.updated_at).toISOString(),
  };
}

/** A vineyard's treatments of one season, newest first. */
export async function seasonTreatments(db: Kysely<Database>, vineyardId: number, season: number): Promise<Treatment[]> {
  const { from, to } = seasonBounds(season);
  const rows = await db
    .selectFrom('treatments')
    .selectAll()
    .where('vineyard_id', '=', vineyardId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(recordOf);
}

export async function countInSeason(db: Kysely<Database>, vineyardId: number, season: number): Promise<number> {
  const { from, to } = seasonBounds(season);
  const { count } = await db
    .selectFrom('treatments')
    .select((eb) => eb.fn.countAll<string>().as('count'))
    .where('vineyard_id', '=', vineyardId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .executeTakeFirstOrThrow();
  return Number(count);
}

/** The season of the vineyard's treatment, or undefined when it has none of that id. */
export async function treatmentSeason(db: Kysely<Database>, vineyardId: number, id: number): Promise<number | undefined> {
  const row = await db.selectFrom('treatments').select('date').where('id', '=', id).where('vineyard_id', '=', vineyardId).executeTakeFirst();
  return row && seasonOf(row.date);
}

export async function insertTreatment(db: Kysely<Database>, vineyardId: number, input: TreatmentInput, now: Date): Promise<Treatment> {
  const row = await db
    .insertInto('treatments')
    .values({ vineyard_id: vineyardId, ...input, created_at: now, updated_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
  return recordOf(row);
}

export async function updateTreatment(db: Kysely<Database>, vineyardId: number, id: number, input: TreatmentInput, now: Date): Promise<Treatment> {
  const row = await db
    .updateTable('treatments')
    .set({ ...input, updated_at: now })
    .where('id', '=', id)
    .where('vineyard_id', '=', vineyardId)
    .returningAll()
    .executeTakeFirstOrThrow();
  return recordOf(row);
}

export async function deleteTreatment(db: Kysely<Database>, vineyardId: number, id: number): Promise<boolean> {
  const result = await db.deleteFrom('treatments').where('id', '=', id).where('vineyard_id', '=', vineyardId).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
