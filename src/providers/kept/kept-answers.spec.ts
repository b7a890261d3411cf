import { TestBed } from '@angular/core/testing';
import { Clock } from '../../platform/clock';
import { KeptRecords } from '../../platform/kept-records';
import { stubDeviceDatabase } from '../../testing/device-database';
import { settle } from '../../testing/fakes';
import { Session } from '../auth/session';
import { KeptAnswers } from './kept-answers';

describe('KeptAnswers', () => {
  let now: Date;

  /** The app as started on the device: a new run reads what an earlier one kept. */
  function start(): { kept: KeptAnswers; session: Session; records: KeptRecords } {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: Clock, useValue: { now: () => now } }] });
    return { kept: TestBed.inject(KeptAnswers), session: TestBed.inject(Session), records: TestBed.inject(KeptRecords) };
  }

  beforeEach(() => {
    now = new Date(2026, 11, 26, 10, 15);
    stubDeviceDatabase();
  });
  afterEach(() => vi.unstubAllGlobals());

  it("keeps a grower's answers once idle, and a later run reads them back with their time", async () => {
    const first = start();
    first.kept.claim('ana@example.com');
    first.kept.keep('profile', '/v2/profile', { data: { email: 'ana@example.com' } });
    expect(await first.records.get('ana@example.com', '/v2/profile')).toBeUndefined();
    await settle();

    now = new Date(2026, 11, 26, 12, 0);
    const record = await start().kept.read('/v2/profile');
    expect(record?.body).toEqual({ data: { email: 'ana@example.com' } });
    expect(record?.savedAt).toBe(new Date(2026, 11, 26, 10, 15).getTime());
  });

  it('writes nothing of a session that ended before the answer was written', async () => {
    const { kept, session, records } = start();
    kept.claim('ana@example.com');
    await settle();
    kept.keep('vineyards', '/v2/vineyards', { late: true });
    session.startNext();
    await settle();
    expect(await records.get('ana@example.com', '/v2/vineyards')).toBeUndefined();
  });

  it('keeps nothing before a grower is named, as in the demo, nor an answer it cannot read', async () => {
    const { kept, records } = start();
    kept.keep('weather', '/v2/weathers/1', { data: [] });
    await settle();
    kept.claim('ana@example.com');
    kept.keep('weather', '/v2/weathers/2', { broken: true }, () => false);
    await settle();
    expect(await records.get('ana@example.com', '/v2/weathers/1')).toBeUndefined();
    expect(await records.get('ana@example.com', '/v2/weathers/2')).toBeUndefined();
  });

  it("deletes everything on forgetting, even a write asked for just before, and the next run reads nothing", async () => {
    const { kept } = start();
    kept.claim('ana@example.com');
    kept.keep('profile', '/v2/profile', { data: {} });
    await settle();
    kept.keep('news', '/v2/news?page=1', { data: [] });
    await kept.forgetAll();
    await settle();
    const next = start();
    expect(await next.records.owner()).toBeNull();
    expect(await next.kept.read('/v2/profile')).toBeUndefined();
    expect(await next.kept.read('/v2/news?page=1')).toBeUndefined();
  });

  it("a second grower named on the device deletes the first one's answers", async () => {
    const { kept, session, records } = start();
    kept.claim('ana@example.com');
    kept.keep('profile', '/v2/profile', { data: { email: 'ana@example.com' } });
    await settle();
    session.startNext();
    kept.claim('ben@example.com');
    await settle();
    expect(await records.get('ana@example.com', '/v2/profile')).toBeUndefined();
    expect(await kept.read('/v2/profile')).toBeUndefined();
    expect(await records.owner()).toBe('ben@example.com');
  });

  it('an answer judged after a later answer to the same read does not replace it', async () => {
    const { kept } = start();
    kept.claim('ana@example.com');
    let judged: (good: boolean) => void = () => undefined;
    kept.keep('vineyards', '/v2/vineyards', 'earlier', () => new Promise((resolve) => (judged = resolve)));
    now = new Date(2026, 11, 26, 10, 16);
    kept.keep('vineyards', '/v2/vineyards', 'later');
    await vi.waitFor(async () => expect((await kept.read('/v2/vineyards'))?.body).toBe('later'));
    judged(true);
    // The earlier answer's write is queued once its judgement has come; a read queued after it sees what it left.
    await settle(1);
    expect((await kept.read('/v2/vineyards'))?.body).toBe('later');
  });

  it('bounds the records of a kind, the oldest going first, and leaves other kinds alone', async () => {
    const { records } = start();
    const put = (key: string, kind: string, savedAt: number) => records.put({ owner: 'ana', key, kind, savedAt, body: key }, { count: 2 });
    await put('/v2/profile', 'profile', 1);
    for (const [key, savedAt] of [['week-b', 20], ['week-a', 10], ['week-c', 30]] as const) await put(key, 'week', savedAt);
    expect(await records.get('ana', 'week-a')).toBeUndefined();
    expect((await records.get('ana', 'week-b'))?.body).toBe('week-b');
    expect((await records.get('ana', 'week-c'))?.body).toBe('week-c');
    expect((await records.get('ana', '/v2/profile'))?.body).toBe('/v2/profile');
  });
});
