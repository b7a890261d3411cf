import { Injectable } from '@angular/core';
import { DBSchema, IDBPDatabase, openDB } from 'idb';

/** One answer kept on the device for one grower. */
export interface KeptRecord<T = unknown> {
  /** Whose data it is. */
  owner: string;
  /** What it answers, such as a request's address. */
  key: string;
  /** The kind of record, which the size bound counts by. */
  kind: string;
  /** When it was received, in milliseconds since the epoch. */
  savedAt: number;
  body: T;
}

interface KeptSchema extends DBSchema {
  records: { key: [string, string]; value: KeptRecord; indexes: { byAge: [string, string, number] } };
  /** Whose records are kept, under the key "owner". */
  meta: { key: string; value: string };
}

const DATABASE = 'cepwatch-kept';
const OWNER = 'owner';

/**
 * Records kept on the device between runs, in IndexedDB (present in the web views of both phone platforms). Each
 * operation is one transaction, so transactions run in the order they were asked for.
 */
@Injectable({ providedIn: 'root' })
export class KeptRecords {
  private database: Promise<IDBPDatabase<KeptSchema>> | null = null;

  async get(owner: string, key: string): Promise<KeptRecord | undefined> {
    return (await this.open()).get('records', [owner, key]);
  }

  /**
   * Stores a record, unless one received later is kept under its key already (answers may be judged in another order
   * than they came); with `limit`, only that many of its owner's records of its kind stay, the newest.
   */
  async put(record: KeptRecord, limit?: number): Promise<void> {
    const transaction = (await this.open()).transaction('records', 'readwrite');
    const records = transaction.store;
    const kept = await records.get([record.owner, record.key]);
    if (kept && kept.savedAt > record.savedAt) return transaction.done;
    await records.put(record);
    if (limit !== undefined) {
      const sameKind = IDBKeyRange.bound([record.owner, record.kind, -Infinity], [record.owner, record.kind, Infinity]);
      let excess = (await records.index('byAge').count(sameKind)) - limit;
      for (let cursor = await records.index('byAge').openCursor(sameKind); cursor && excess > 0; cursor = await cursor.continue()) {
        await cursor.delete();
        excess--;
      }
    }
    await transaction.done;
  }

  /** The grower whose records are kept, if any. */
  async owner(): Promise<string | null> {
    return (await (await this.open()).get('meta', OWNER)) ?? null;
  }

  async setOwner(owner: string): Promise<void> {
    await (await this.open()).put('meta', owner, OWNER);
  }

  /** Deletes one grower's records. */
  async deleteOwner(owner: string): Promise<void> {
    // Arrays sort after every text, so this range holds each key that starts with the owner.
    await (await this.open()).delete('records', IDBKeyRange.bound([owner], [owner, []]));
  }

  /** Deletes every record and the owner. */
  async clear(): Promise<void> {
    const transaction = (await this.open()).transaction(['records', 'meta'], 'readwrite');
    await Promise.all([transaction.objectStore('records').clear(), transaction.objectStore('meta').clear(), transaction.done]);
  }

  private open(): Promise<IDBPDatabase<KeptSchema>> {
    this.database ??= openDB<KeptSchema>(DATABASE, 1, {
      upgrade(database) {
        const records = database.createObjectStore('records', { keyPath: ['owner', 'key'] });
        records.createIndex('byAge', ['owner', 'kind', 'savedAt']);
        database.createObjectStore('meta');
      },
    });
    // A failed opening is tried again next time: IndexedDB may be refused for a moment, such as in a private window.
    this.database.catch(() => (this.database = null));
    return this.database;
  }
}
