import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GROWER_EMAIL } from '../src/seed/seed.js';
import { createTestApp, DEMO_PASSWORD, errorsOf, login, signUp, type TestApp } from './helpers.js';

const spray = (overrides: Record<string, unknown> = {}) => ({
  date: '2026-05-10',
  product: 'Copper hydroxide',
  targets: ['plasmopara_viticola'],
  kind: 'contact',
  ...overrides,
});

describe('treatments', () => {
  let t: TestApp;
  let owner: string;
  let vineyardId: number;
  let otherVineyardId: number;

  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token: string | undefined, payload?: unknown) =>
    t.app.inject({ method, url, headers: token ? { authorization: token } : {}, ...(payload === undefined ? {} : { payload: payload as object }) });
  const addVineyard = async (token: string) =>
    (await send('POST', '/v2/vineyards', token, { name: 'Row', location: { lat: 48.3, lng: 17.3 }, gps_lat: 48.3, gps_lng: 17.3 })).json().data.id as number;
  const dates = async (url: string, token = owner) => ((await send('GET', url, token)).json().data as { date: string; product: string }[]).map((x) => `${x.date} ${x.product}`);

  beforeAll(async () => {
    t = await createTestApp({ settings: { maxTreatmentsPerSeason: 3 } });
    owner = (await signUp(t.app)).token;
    vineyardId = await addVineyard(owner);
    otherVineyardId = await addVineyard(owner);
  });
  afterAll(() => t.close());

  it('stores a treatment as entered, trimmed, and lists a season newest first', async () => {
    const created = await send('POST', `/v2/vineyards/${vineyardId}/treatments`, owner, spray({ product: '  Kocide 2000 ', dose: ' 2 kg/ha ', note: '  ' }));
    expect(created.statusCode).toBe(201);
    expect(created.json().data).toEqual({
      id: expect.any(Number),
      vineyard_id: vineyardId,
      date: '2026-05-10',
      product: 'Kocide 2000',
      targets: ['plasmopara_viticola'],
      kind: 'contact',
      dose: '2 kg/ha',
      note: null,
      protection_days: null,
      created_at: '2026-05-13T08:00:00.000Z',
      updated_at: '2026-05-13T08:00:00.000Z',
    });
    await send('POST', `/v2/vineyards/${vineyardId}/treatments`, owner, spray({ date: '2026-05-12', product: 'Later', targets: ['uncinula_necator', 'botrytis_cinerea'], kind: 'systemic', protection_days: 12 }));
    await send('POST', `/v2/vineyards/${vineyardId}/treatments`, owner, spray({ product: 'Same day, entered after' }));
    await send('POST', `/v2/vineyards/${vineyardId}/treatments`, owner, spray({ date: '2025-08-01', product: 'Last year' }));
    await send('POST', `/v2/vineyards/${otherVineyardId}/treatments`, owner, spray({ product: 'Elsewhere' }));

    const current = ['2026-05-12 Later', '2026-05-10 Same day, entered after', '2026-05-10 Kocide 2000'];
    expect(await dates(`/v2/vineyards/${vineyardId}/treatments`)).toEqual(current);
    expect(await dates(`/v2/vineyards/${vineyardId}/treatments?season=2026`)).toEqual(current);
    expect(await dates(`/v2/vineyards/${vineyardId}/treatments?season=2025`)).toEqual(['2025-08-01 Last year']);
    expect(await dates(`/v2/vineyards/${vineyardId}/treatments?season=2024`)).toEqual([]);
  });

  it('changes and deletes only a treatment of the vineyard in the address', async () => {
    const created = (await send('POST', `/v2/vineyards/${vineyardId}/treatments`, owner, spray({ date: '2025-06-01', product: 'To change' }))).json().data;
    t.clock.advance(60_000);
    const changed = await send('PUT', `/v2/vineyards/${vineyardId}/treatments/${created.id}`, owner, spray({ date: '2025-06-02', product: 'Changed', kind: 'penetrant', protection_days: 10, dose: '1 l/ha' }));
    expect(changed.statusCode).toBe(200);
    expect(changed.json().data).toMatchObject({
      id: created.id,
      date: '2025-06-02',
      product: 'Changed',
      kind: 'penetrant',
      protection_days: 10,
      dose: '1 l/ha',
      note: null,
      created_at: created.created_at,
      updated_at: '2026-05-13T08:01:00.000Z',
    });

    const wrongVineyard = `/v2/vineyards/${otherVineyardId}/treatments/${created.id}`;
    expect((await send('PUT', wrongVineyard, owner, spray())).statusCode).toBe(404);
    expect((await send('DELETE', wrongVineyard, owner)).statusCode).toBe(404);
    expect((await send('PUT', `/v2/vineyards/${vineyardId}/treatments/2147483647`, owner, spray())).statusCode).toBe(404);

    const url = `/v2/vineyards/${vineyardId}/treatments/${created.id}`;
    const deleted = await send('DELETE', url, owner);
    expect(deleted.statusCode).toBe(204);
    expect(deleted.body).toBe('');
    expect((await send('DELETE', url, owner)).statusCode).toBe(404);
    expect(await dates(`/v2/vineyards/${vineyardId}/treatments?season=2025`)).toEqual(['2025-08-01 Last year']);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no product', { product: undefined }, 'product', 'Product is required.'],
    ['a blank product', { product: '   ' }, 'product', 'Product is required.'],
    ['a long product', { product: 'x'.repeat(101) }, 'product', 'Product may not be longer than 100 characters.'],
    ['no targets', { targets: [] }, 'targets', 'Targets is required.'],
    ['a target twice', { targets: ['moths', 'moths'] }, 'targets', 'Targets may not hold the same value twice.'],
    ['an unknown target', { targets: ['phylloxera'] }, 'targets.0', 'Targets has a value that is not allowed.'],
    ['an unknown kind', { kind: 'biological' }, 'kind', 'Kind of product has a value that is not allowed.'],
    ['a protection period of none', { protection_days: 0 }, 'protection_days', 'Protection period must be at least 1.'],
    ['a protection period too long', { protection_days: 61 }, 'protection_days', 'Protection period may not be greater than 60.'],
    ['a protection period in parts of a day', { protection_days: 7.5 }, 'protection_days', 'Protection period must be a whole number.'],
    ['a protection period as text', { protection_days: '7' }, 'protection_days', 'Protection period must be a whole number.'],
    ['a long dose', { dose: 'x'.repeat(51) }, 'dose', 'Dose may not be longer than 50 characters.'],
    ['a long note', { note: 'x'.repeat(501) }, 'note', 'Note may not be longer than 500 characters.'],
    ['a day that does not exist', { date: '2026-02-30' }, 'date', 'Date must be a date in the form YYYY-MM-DD.'],
    ['a day before the predictions', { date: '2016-12-31' }, 'date', 'Date must be between 2017-01-01 and 2026-05-20.'],
    ['a day beyond the forecast', { date: '2026-05-21' }, 'date', 'Date must be between 2017-01-01 and 2026-05-20.'],
  ])('refuses %s, naming the field', async (_case, overrides, field, message) => {
    for (const [method, url] of [
      ['POST', `/v2/vineyards/${vineyardId}/treatments`],
      ['PUT', `/v2/vineyards/${vineyardId}/treatments/1`],
    ] as const) {
      const response = await send(method, url, owner, spray(overrides));
      expect(response.statusCode).toBe(422);
      expect(errorsOf(response)).toEqual({ [field]: [message] });
    }
  });

  it('holds a season to its limit, whether a treatment is added or moved into it', async () => {
    const url = `/v2/vineyards/${otherVineyardId}/treatments`;
    for (const date of ['2024-05-01', '2024-06-01']) expect((await send('POST', url, owner, spray({ date }))).statusCode).toBe(201);
    const third = (await send('POST', url, owner, spray({ date: '2024-07-01' }))).json().data;
    const refused = await send('POST', url, owner, spray({ date: '2024-08-01' }));
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message).toBe('A vineyard can hold at most 3 treatments in one season, and this one already does.');
    // Changing one within its full season is no addition; moving another one in is.
    expect((await send('PUT', `${url}/${third.id}`, owner, spray({ date: '2024-07-02' }))).statusCode).toBe(200);
    const elsewhere = (await send('POST', url, owner, spray({ date: '2023-07-01' }))).json().data;
    expect((await send('PUT', `${url}/${elsewhere.id}`, owner, spray({ date: '2024-09-01' }))).statusCode).toBe(422);
    expect(await dates(`${url}?season=2024`)).toHaveLength(3);
  });

  it('lets the demo grower read its treatments but change none', async () => {
    const demo = await login(t.app, DEMO_GROWER_EMAIL, DEMO_PASSWORD);
    const grower = await t.db.selectFrom('users').select('id').where('email', '=', DEMO_GROWER_EMAIL).executeTakeFirstOrThrow();
    const own = await t.db.selectFrom('vineyards').select('id').where('user_id', '=', grower.id).executeTakeFirstOrThrow();
    const url = `/v2/vineyards/${own.id}/treatments`;

    const refused = await send('POST', url, demo, spray());
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ message: 'The demo account can look at treatments but not change them.', errors: {} });
    const { id } = await t.db
      .insertInto('treatments')
      .values({ vineyard_id: own.id, ...spray(), dose: null, note: null, protection_days: null, created_at: t.clock.now(), updated_at: t.clock.now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect((await send('PUT', `${url}/${id}`, demo, spray({ product: 'Mine now' }))).statusCode).toBe(403);
    expect((await send('DELETE', `${url}/${id}`, demo)).statusCode).toBe(403);
    expect(await dates(url, demo)).toEqual(['2026-05-10 Copper hydroxide', '2026-05-08 Copper hydroxide + sulphur']);
  });

  it("makes the vineyard's records again at once when a treatment is added, changed or deleted", async () => {
    const id = await addVineyard(owner);
    const record = async () => (await send('GET', `/v2/vineyards/${id}`, owner)).json().data;
    const listed = async () => (await send('GET', '/v2/vineyards', owner)).json().data.find((v: { id: number }) => v.id === id);
    const states = (data: { pathogens: Record<string, { protection: { state: string } }> }) =>
      Object.fromEntries(Object.entries(data.pathogens).map(([pathogen, p]) => [pathogen, p.protection.state]));
    const none = { plasmopara_viticola: 'none', uncinula_necator: 'none', botrytis_cinerea: 'none', moths: 'none' };

    expect(states(await record())).toEqual(none);
    expect(states(await listed())).toEqual(none);
    await t.app.recordWorker.runDue();
    expect(await t.db.selectFrom('weekly_records').select('hour').where('vineyard_id', '=', id).execute()).not.toEqual([]);

    const added = (await send('POST', `/v2/vineyards/${id}/treatments`, owner, spray({ date: '2026-05-13', kind: 'systemic' }))).json().data;
    const job = await t.db.selectFrom('record_jobs').selectAll().where('vineyard_id', '=', id).executeTakeFirstOrThrow();
    expect(job).toMatchObject({ due_at: t.clock.now(), claimed_by: null });
    const after = await record();
    expect(after.pathogens.plasmopara_viticola.protection).toMatchObject({ state: 'protected', treatment_id: added.id, sprayed_on: '2026-05-13' });
    expect(states(await listed())).toEqual({ ...none, plasmopara_viticola: 'protected' });

    await send('PUT', `/v2/vineyards/${id}/treatments/${added.id}`, owner, spray({ date: '2026-05-13', kind: 'systemic', targets: ['uncinula_necator'] }));
    expect(states(await record())).toEqual({ ...none, uncinula_necator: 'protected' });

    await send('DELETE', `/v2/vineyards/${id}/treatments/${added.id}`, owner);
    expect(states(await record())).toEqual(none);
    expect(states(await listed())).toEqual(none);
  });

  it('answers in the language asked for', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: `/v2/vineyards/${vineyardId}/treatments`,
      headers: { authorization: owner, locale: 'sk' },
      payload: spray({ kind: 'magic', protection_days: 99 }),
    });
    expect(errorsOf(response)).toEqual({
      kind: ['Zvolená hodnota poľa „Druh prípravku“ nie je povolená.'],
      protection_days: ['Hodnota poľa „Ochranná doba“ môže byť najviac 60.'],
    });
  });
});
