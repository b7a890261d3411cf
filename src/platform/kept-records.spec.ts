import { TestBed } from '@angular/core/testing';
import { openDB } from 'idb';
import { stubDeviceDatabase } from '../testing/device-database';
import { KeptRecords, sizeOf } from './kept-records';

describe('KeptRecords', () => {
  beforeEach(() => stubDeviceDatabase());
  afterEach(() => vi.unstubAllGlobals());

  /** A body of about `bytes` bytes as JSON. */
  const bodyOf = (bytes: number) => 'x'.repeat(bytes - 2);
  const keptKeys = async (records: KeptRecords, keys: string[]) =>
    (await Promise.all(keys.map(async (key) => ((await records.get('ana', key)) ? key : null)))).filter((key) => key !== null);

  it('bounds the bytes of a kind, newest first, and keeps the newest record even when it alone is larger', async () => {
    const records = TestBed.inject(KeptRecords);
    const put = (key: string, savedAt: number, bytes: number) =>
      records.put({ owner: 'ana', key, kind: 'week', savedAt, body: bodyOf(bytes) }, { count: 10, bytes: 1_000 });
    await put('w1', 1, 300);
    await put('w2', 2, 300);
    await put('w3', 3, 300);
    expect(await keptKeys(records, ['w1', 'w2', 'w3'])).toEqual(['w1', 'w2', 'w3']);
    await put('w4', 4, 300);
    expect(await keptKeys(records, ['w1', 'w2', 'w3', 'w4'])).toEqual(['w2', 'w3', 'w4']);
    await put('w5', 5, 5_000);
    expect(await keptKeys(records, ['w2', 'w3', 'w4', 'w5'])).toEqual(['w5']);
  });

  it.each<[string, unknown, number]>([
    ['a Blob by its size', new Blob(['12345']), 5],
    ['bytes by their length', new Uint8Array(7).buffer, 7],
    ['anything else by its JSON', { data: [1, 2] }, JSON.stringify({ data: [1, 2] }).length],
  ])('counts %s', (_, body, size) => expect(sizeOf(body)).toBe(size));

  it('takes over what the first version of the database kept, and bounds it by size from then on', async () => {
    const first = await openDB('cepwatch-kept', 1, {
      upgrade(database) {
        database.createObjectStore('records', { keyPath: ['owner', 'key'] }).createIndex('byAge', ['owner', 'kind', 'savedAt']);
        database.createObjectStore('meta');
      },
    });
    await first.put('records', { owner: 'ana', key: 'old', kind: 'week', savedAt: 1, body: bodyOf(800) });
    await first.put('meta', 'ana', 'owner');
    first.close();

    const records = TestBed.inject(KeptRecords);
    expect(await records.owner()).toBe('ana');
    expect((await records.get('ana', 'old'))?.body).toBe(bodyOf(800));
    await records.put({ owner: 'ana', key: 'new', kind: 'week', savedAt: 2, body: bodyOf(300) }, { count: 10, bytes: 1_000 });
    expect(await keptKeys(records, ['old', 'new'])).toEqual(['new']);
  });
});
