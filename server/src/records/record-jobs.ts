import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';
import { sql, type Kysely } from 'kysely';
import { LANGUAGES } from '../countries.js';
import type { DB } from '../db/database.js';
import type { Database } from '../db/schema.js';
import type { EngineVineyard, Locale } from '../engine/index.js';
import { dueIn, hourOf } from './hours.js';

export interface RecordJob {
  vineyard: EngineVineyard;
  /** The clock hour whose records are to be made. */
  hour: number;
  locales: Locale[];
}

/** A failed job is tried again after this long. */
const RETRY_MS = 60_000;

const knownLocales = (locales: string[]): Locale[] => locales.filter((l): l is Locale => (LANGUAGES as readonly string[]).includes(l));

/**
 * The queue of record computations, in the database so that every service process on it shares
 * one: a row per vineyard saying which hour's records to make next and from when. A process
 * claims due rows with FOR UPDATE SKIP LOCKED, so two never take the same row, and holds them for
 * `leaseMs`: a process that dies with a job leaves it to be taken again when its claim runs out.
 * A finished job becomes the next hour's, due at the vineyard's place in the hour, or spread over
 * what is left of it when that has passed (`hours.ts`).
 */
export class RecordJobs {
  /** Who claims: unique per process and start. */
  readonly owner = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;

  constructor(
    private readonly db: DB,
    private readonly leaseMs: number,
  ) {}

  /**
   * A job for every vineyard that has none (seeded, or added before the jobs existed): the current
   * hour, due at once, in its owner's language; the demo vineyards, open to everyone, in every language.
   */
  async addMissing(now: Date): Promise<void> {
    const all = sql`ARRAY[${sql.join(LANGUAGES.map((l) => sql`${l}::text`))}]`;
    await sql`
      INSERT INTO record_jobs (vineyard_id, hour, due_at, locales)
      SELECT v.id, ${hourOf(now)}::integer, ${now}::timestamptz,
        CASE WHEN v.user_id IS NULL THEN ${all} WHEN u.language IN (${sql.join([...LANGUAGES])}) THEN ARRAY[u.language] ELSE ARRAY['en'::text] END
      FROM vineyards v LEFT JOIN users u ON u.id = v.user_id
      WHERE NOT EXISTS (SELECT 1 FROM record_jobs j WHERE j.vineyard_id = v.id)
      ON CONFLICT (vineyard_id) DO NOTHING`.execute(this.db);
  }

  /**
   * Records of the vineyard are to be made ahead in `locale` too (a new vineyard, or a language
   * asked for the first time); a vineyard without a job gets one for the current hour, due at once.
   */
  async want(vineyardId: number, locale: Locale, now: Date, db: Kysely<Database> = this.db): Promise<void> {
    await sql`
      INSERT INTO record_jobs (vineyard_id, hour, due_at, locales)
      VALUES (${vineyardId}, ${hourOf(now)}::integer, ${now}::timestamptz, ARRAY[${locale}::text])
      ON CONFLICT (vineyard_id) DO UPDATE SET locales = array_append(record_jobs.locales, ${locale}::text)
      WHERE NOT (${locale}::text = ANY (record_jobs.locales))`.execute(db);
  }

  /** Up to `limit` due jobs nobody holds, now held by this process. */
  async claim(now: Date, limit: number): Promise<RecordJob[]> {
    const until = new Date(now.getTime() + this.leaseMs);
    const { rows } = await sql<{ vineyard_id: number; hour: number; locales: string[]; name: string; lat: number; lng: number }>`
      UPDATE record_jobs j SET claimed_by = ${this.owner}, claimed_until = ${until}::timestamptz
      FROM vineyards v
      WHERE v.id = j.vineyard_id AND j.vineyard_id IN (
        SELECT vineyard_id FROM record_jobs
        WHERE due_at <= ${now}::timestamptz AND (claimed_until IS NULL OR claimed_until < ${now}::timestamptz)
        ORDER BY due_at
        LIMIT ${limit}
        FOR UPDATE SKIP LOCKED)
      RETURNING j.vineyard_id, j.hour, j.locales, v.name, v.lat, v.lng`.execute(this.db);
    return rows.map((row) => ({
      vineyard: { id: row.vineyard_id, name: row.name, lat: row.lat, lng: row.lng },
      hour: row.hour,
      locales: knownLocales(row.locales),
    }));
  }

  /** The job made `hour`'s records: next it makes the hour after, due at the vineyard's place in `hour` (`dueIn`). */
  async finish(job: RecordJob, hour: number, now: Date): Promise<void> {
    await this.release(job, hour + 1, dueIn(hour, job.vineyard, now));
  }

  async retryLater(job: RecordJob, now: Date): Promise<void> {
    await this.release(job, job.hour, new Date(now.getTime() + RETRY_MS));
  }

  /** Only while this process still holds it: a job whose claim ran out may be another's by now. */
  private async release(job: RecordJob, hour: number, due: Date): Promise<void> {
    await this.db
      .updateTable('record_jobs')
      .set({ hour, due_at: due, claimed_by: null, claimed_until: null })
      .where('vineyard_id', '=', job.vineyard.id)
      .where('claimed_by', '=', this.owner)
      .execute();
  }
}
