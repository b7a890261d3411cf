import { Injectable } from '@angular/core';
import { DBSchema, IDBPDatabase, openDB, unwrap } from 'idb';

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

/** How many of an owner's records of one kind stay, and how many bytes they may take together; the newest stay. */
export interface KeptBound {
  count: number;
  /** The newest record stays whatever its size. */
  bytes?: number;
}

/** A record as stored, with the size its bound counts. */
type StoredRecord = KeptRecord & { size: number };

interface KeptSchema extends DBSchema {
  records: {
    key: [string, string];
    value: StoredRecord;
    /** Its records by owner, kind and age, with each one's size, so that a bound is kept by the keys alone. */
    indexes: { byAgeWithSize: [string, string, number, number] };
  };
  /** Whose records are kept, under the key "owner". */
  meta: { key: string; value: string };
}

const DATABASE = 'cepwatch-kept';
const OWNER = 'owner';

/** Whether a body is bytes, also when they come from another realm (a worker's, a test environment's). */
export const isBytes = (body: unknown): body is ArrayBuffer => Object.prototype.toString.call(body) === '[object ArrayBuffer]';

/** About how many bytes a body takes: the size of a Blob or of bytes, the length of anything else as JSON. */
export function sizeOf(body: unknown): number {
  if (body instanceof Blob) return body.size;
  if (isBytes(body)) return body.byteLength;
  try {
    return JSON.stringify(body)?.length ?? 0;
  } catch {
    return 0;
  }
}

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
   * than they came); with `bound`, only the newest of its owner's records of its kind stay within it.
   */
  async put(record: KeptRecord, bound?: KeptBound): Promise<void> {
    const transaction = (await this.open()).transaction('records', 'readwrite');
    const records = transaction.store;
    const kept = await records.get([record.owner, record.key]);
    if (kept && kept.savedAt > record.savedAt) return transaction.done;
    await records.put({ ...record, size: sizeOf(record.body) });
    if (bound) {
      // Newest first, by the keys alone: the bodies are not read.
      const sameKind = IDBKeyRange.bound([record.owner, record.kind, -Infinity], [record.owner, record.kind, Infinity]);
      let count = 0;
      let bytes = 0;
      for (let cursor = await records.index('byAgeWithSize').openKeyCursor(sameKind, 'prev'); cursor; cursor = await cursor.continue()) {
        count++;
        bytes += cursor.key[3];
        if (count > 1 && (count > bound.count || bytes > (bound.bytes ?? Infinity))) await records.delete(cursor.primaryKey);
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
    this.database ??= openDB<KeptSchema>(DATABASE, 2, {
      async upgrade(database, oldVersion, _newVersion, transaction) {
        if (oldVersion < 1) {
          database.createObjectStore('records', { keyPath: ['owner', 'key'] });
          database.createObjectStore('meta');
        }
        if (oldVersion < 2) {
          // Version 1 bounded records by their count alone; the records it kept get their sizes now.
          const records = transaction.objectStore('records');
          // Version 1's index, by age alone, is not in the schema any more.
          const stored = unwrap(records);
          if (stored.indexNames.contains('byAge')) stored.deleteIndex('byAge');
          records.createIndex('byAgeWithSize', ['owner', 'kind', 'savedAt', 'size']);
          for (let cursor = await records.openCursor(); cursor; cursor = await cursor.continue()) {
            await cursor.update({ ...cursor.value, size: sizeOf(cursor.value.body) });
          }
        }
      },
    });
    // A failed opening is tried again next time: IndexedDB may be refused for a moment, such as in a private window.
    this.database.catch(() => (this.database = null));
    return this.database;
  }
}
