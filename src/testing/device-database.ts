import * as fake from 'fake-indexeddb';

/** Gives the test an empty IndexedDB of its own, in memory; `vi.unstubAllGlobals()` takes it away again. */
export function stubDeviceDatabase(): void {
  vi.stubGlobal('indexedDB', new fake.IDBFactory());
  for (const name of [
    'IDBCursor',
    'IDBCursorWithValue',
    'IDBDatabase',
    'IDBFactory',
    'IDBIndex',
    'IDBKeyRange',
    'IDBObjectStore',
    'IDBOpenDBRequest',
    'IDBRequest',
    'IDBTransaction',
    'IDBVersionChangeEvent',
  ] as const) {
    vi.stubGlobal(name, fake[name]);
  }
}
