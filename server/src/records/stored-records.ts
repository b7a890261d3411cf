import type { DB } from '../db/database.js';
import type { Locale } from '../engine/index.js';

export interface StoredRecord {
  hour: number;
  monday: string;
  /** The record's JSON. */
  json: Buffer;
}

/** Rows are fetched this many vineyards at a time, so that no single read of a long list holds the database for long. */
export const READ_BATCH = 100;

/** Weekly records of the current week kept in the database, one per vineyard, language and clock hour. */
export class StoredRecords {
  constructor(private readonly db: DB) {}

  /** Each vineyard's newest record made for `hour` or an earlier one. */
  async latest(vineyardIds: number[], locale: Locale, hour: number): Promise<Map<number, StoredRecord>> {
    const found = new Map<number, StoredRecord>();
    if (vineyardIds.length === 0) return found;
    const rows = await this.db
      .selectFrom('weekly_records')
      .distinctOn('vineyard_id')
      .select(['vineyard_id', 'hour', 'monday', 'body'])
      .where('vineyard_id', 'in', vineyardIds)
      .where('locale', '=', locale)
      .where('hour', '<=', hour)
      .orderBy('vineyard_id')
      .orderBy('hour', 'desc')
      .execute();
    for (const row of rows) found.set(row.vineyard_id, { hour: row.hour, monday: row.monday, json: Buffer.from(row.body) });
    return found;
  }

  async has(vineyardId: number, locale: Locale, hour: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('weekly_records')
      .select('hour')
      .where('vineyard_id', '=', vineyardId)
      .where('locale', '=', locale)
      .where('hour', '=', hour)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Keeps the record, unless one for the same hour is there already (records are the same whoever
   * makes them), and gives up those older than the hour before: only the current and the next
   * hour's are ever read.
   */
  async put(vineyardId: number, locale: Locale, hour: number, monday: string, json: Buffer): Promise<void> {
    await this.db
      .insertInto('weekly_records')
      .values({ vineyard_id: vineyardId, locale, hour, monday, body: json.toString() })
      .onConflict((conflict) => conflict.columns(['vineyard_id', 'locale', 'hour']).doNothing())
      .execute();
    await this.db.deleteFrom('weekly_records').where('vineyard_id', '=', vineyardId).where('locale', '=', locale).where('hour', '<', hour - 1).execute();
  }
}
