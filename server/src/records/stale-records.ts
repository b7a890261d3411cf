import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hourOf } from './hours.js';

/**
 * What the vineyard's records were made from has changed (its treatments): its diary revision
 * moves on, which every process reads with the vineyard and keys its kept records by; the stored
 * ones are given up, so that the next request makes its record anew; and its record job is due at
 * once for the current hour. A claim on the job is dropped, so that a job under way when this happened,
 * made from what was there before, finds its job taken back and is done again.
 */
export async function recordsStale(db: Kysely<Database>, vineyardId: number, now: Date): Promise<void> {
  await db
    .updateTable('vineyards')
    .set((eb) => ({ diary_revision: eb('diary_revision', '+', 1) }))
    .where('id', '=', vineyardId)
    .execute();
  await db.deleteFrom('weekly_records').where('vineyard_id', '=', vineyardId).execute();
  await sql`
    UPDATE record_jobs SET hour = ${hourOf(now)}::integer, due_at = ${now}::timestamptz, claimed_by = NULL, claimed_until = NULL
    WHERE vineyard_id = ${vineyardId}`.execute(db);
}
