import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/passwords.js';
import { startSession } from '../auth/sessions.js';
import { openDatabase, type DB } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { DEMO_GROWER_EMAIL, seed } from './seed.js';

const now = new Date('2026-05-13T08:00:00Z');

describe("the demo grower's password", () => {
  let db: DB;
  beforeEach(async () => {
    db = await openDatabase({ dataDir: 'memory://' });
    await migrateToLatest(db);
  });
  afterEach(() => db.destroy());

  const grower = () => db.selectFrom('users').select(['id', 'password_hash']).where('email', '=', DEMO_GROWER_EMAIL).executeTakeFirstOrThrow();
  const sessionCount = async (userId: number) => (await db.selectFrom('sessions').select('id').where('user_id', '=', userId).execute()).length;
  const vineyardCount = async (userId: number) => (await db.selectFrom('vineyards').select('id').where('user_id', '=', userId).execute()).length;

  it.each([
    ['a new password', 'later-password', ['later-password']],
    ['no password', undefined, []],
  ])('is replaced by %s at the next start, which ends its sessions and keeps its vineyards', async (_case, next, accepted) => {
    await seed(db, { demoPassword: 'first-password', now });
    const { id } = await grower();
    await startSession(db, id, now);
    await seed(db, { demoPassword: next, now });

    const { password_hash } = await grower();
    expect(await verifyPassword('first-password', password_hash)).toBe(false);
    for (const password of accepted) expect(await verifyPassword(password, password_hash)).toBe(true);
    expect(await sessionCount(id)).toBe(0);
    expect(await vineyardCount(id)).toBe(3);
  });

  it('stays as it is, sessions included, when the start brings the same one', async () => {
    await seed(db, { demoPassword: 'same-password', now });
    const before = await grower();
    await startSession(db, before.id, now);
    await seed(db, { demoPassword: 'same-password', now });
    expect((await grower()).password_hash).toBe(before.password_hash);
    expect(await sessionCount(before.id)).toBe(1);
  });

  it('is never created without a password', async () => {
    await seed(db, { now });
    expect(await db.selectFrom('users').select('id').execute()).toEqual([]);
  });
});

describe('the demo diaries', () => {
  let db: DB;
  beforeEach(async () => {
    db = await openDatabase({ dataDir: 'memory://' });
    await migrateToLatest(db);
  });
  afterEach(() => db.destroy());

  const diary = async () =>
    (await db.selectFrom('treatments').innerJoin('vineyards', 'vineyards.id', 'treatments.vineyard_id').select(['vineyards.seed_key', 'treatments.date']).execute()).map(
      (row) => `${row.seed_key} ${row.date}`,
    );

  it("hold the last season's programme and the current one's up to today, adding the days that have come at each start", async () => {
    await seed(db, { demoPassword: 'demo', now });
    const first = await diary();
    const modra = first.filter((row) => row.startsWith('demo-modra ')).map((row) => row.slice('demo-modra '.length));
    expect(modra.filter((date) => date.startsWith('2025-'))).toHaveLength(13);
    expect(modra.filter((date) => date.startsWith('2026-'))).toEqual(['2026-05-08']);
    expect(new Set(first.map((row) => row.split(' ')[0])).size).toBe(8);

    await seed(db, { demoPassword: 'demo', now });
    expect(await diary()).toHaveLength(first.length);
    await seed(db, { demoPassword: 'demo', now: new Date('2026-05-20T12:00:00Z') });
    expect((await diary()).filter((row) => row === 'demo-modra 2026-05-20')).toHaveLength(2);
  });
});
