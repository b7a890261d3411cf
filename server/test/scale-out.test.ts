import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceDate } from '../src/calendar.js';
import { hourOf } from '../src/records/hours.js';
import { createTestDatabase, registration, TEST_PASSWORD, type TestDatabase } from './helpers.js';
import { startServiceProcess, type ServiceProcess } from './service-processes.js';

const CACHE_SECONDS = 1;
const VINEYARD_LIMIT = 6;
const ACCOUNTS = 24;

/** A connection string working in the given schema of the server's database. */
function inSchema(databaseUrl: string, schema: string): string {
  const url = new URL(databaseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

// Two processes of the service on one PostgreSQL database, as when it outgrows one machine.
describe.skipIf(!process.env.DATABASE_URL)('two service processes on one database', () => {
  let database: TestDatabase;
  let services: ServiceProcess[];

  beforeAll(async () => {
    database = await createTestDatabase();
    const env = {
      DATABASE_URL: inSchema(process.env.DATABASE_URL!, database.schema!),
      AUTO_ACTIVATE: '1',
      LOOKUP_CACHE_TTL: String(CACHE_SECONDS),
      MAX_VINEYARDS_PER_USER: String(VINEYARD_LIMIT),
      REGISTER_LIMIT_PER_IP: '1000',
      LOGIN_LIMIT_PER_IP: '1000',
      // Each record job done is logged at this level.
      LOG_LEVEL: 'debug',
    };
    // Started together: both migrate and seed the same database at once.
    services = await Promise.all([startServiceProcess(env), startServiceProcess(env)]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all((services ?? []).map((service) => service.stop()));
    await database.close();
  });

  const call = async (service: ServiceProcess, method: 'GET' | 'POST', path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${service.url}/v2${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as { data?: any; message?: string } };
  };
  const other = (index: number) => services[(index + 1) % 2];
  const through = (index: number) => services[index % 2];

  it('keeps every account, session and vineyard written through either, and shows them through the other', async () => {
    const accounts = Array.from({ length: ACCOUNTS }, () => registration());
    const registered = await Promise.all(accounts.map((body, index) => call(through(index), 'POST', '/register', undefined, body)));
    expect(registered.map((answer) => answer.status)).toEqual(accounts.map(() => 201));

    const tokens = await Promise.all(
      accounts.map(async (body, index) => {
        const signedIn = await call(other(index), 'POST', '/login', undefined, { email: body.register_email, password: TEST_PASSWORD });
        expect(signedIn.status).toBe(200);
        return signedIn.body.data.token as string;
      }),
    );
    const created = await Promise.all(
      tokens.flatMap((token, index) =>
        [0, 1].map((copy) =>
          call(through(index + copy), 'POST', '/vineyards', token, { name: `Plot ${index}-${copy}`, location: { lat: 48.3, lng: 17.3 }, gps_lat: 48.3, gps_lng: 17.3 }),
        ),
      ),
    );
    expect(created.every((answer) => answer.status === 201)).toBe(true);

    for (const [index, token] of tokens.entries()) {
      const profile = await call(through(index), 'GET', '/profile', token);
      expect(profile.body.data.email).toBe(accounts[index].register_email);
      const list = await call(other(index), 'GET', '/vineyards', token);
      expect(list.body.data.map((vineyard: { name: string }) => vineyard.name).sort()).toEqual([`Plot ${index}-0`, `Plot ${index}-1`]);
    }
    const users = await database.db.selectFrom('users').select('email').execute();
    expect(new Set(users.map((user) => user.email)).size).toBe(users.length);
    expect(users).toHaveLength(ACCOUNTS + 1);
  });

  it('lets one of two registrations of an address at once through, whichever process gets it', async () => {
    const body = registration();
    const answers = await Promise.all(services.map((service) => call(service, 'POST', '/register', undefined, body)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 422]);
  });

  it('holds the vineyard limit across both processes', async () => {
    const body = registration();
    await call(services[0], 'POST', '/register', undefined, body);
    const token = (await call(services[1], 'POST', '/login', undefined, { email: body.register_email, password: TEST_PASSWORD })).body.data.token;
    const vineyard = { name: 'Row', location: { lat: 48.3, lng: 17.3 }, gps_lat: 48.3, gps_lng: 17.3 };
    const answers = await Promise.all(Array.from({ length: VINEYARD_LIMIT * 2 }, (_, index) => call(through(index), 'POST', '/vineyards', token, vineyard)));
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(VINEYARD_LIMIT);
  });

  it('refuses a token signed out through one process in the other within the lookup cache time', async () => {
    const body = registration();
    await call(services[0], 'POST', '/register', undefined, body);
    const token = (await call(services[0], 'POST', '/login', undefined, { email: body.register_email, password: TEST_PASSWORD })).body.data.token;
    // The other process has read the session and keeps it.
    expect((await call(services[1], 'GET', '/profile', token)).status).toBe(200);
    expect((await call(services[0], 'GET', '/logout', token)).status).toBe(200);
    expect((await call(services[0], 'GET', '/profile', token)).status).toBe(401);

    // The other process kept the session before the sign-out, so whatever reaches it a cache time after the sign-out is
    // refused. A request is timed from when it was sent: on a busy machine an answer can take longer than the cache.
    const signedOut = performance.now();
    let status = 200;
    let lastAccepted = signedOut;
    while (status === 200 && performance.now() - signedOut < CACHE_SECONDS * 1000 + 30_000) {
      const sent = performance.now();
      status = (await call(services[1], 'GET', '/profile', token)).status;
      if (status === 200) {
        lastAccepted = sent;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    expect(status).toBe(401);
    expect(lastAccepted - signedOut).toBeLessThan(CACHE_SECONDS * 1000);
  });

  it("shows a treatment recorded through one process in the other's records within the lookup cache time", async () => {
    const body = registration();
    await call(services[0], 'POST', '/register', undefined, body);
    const token = (await call(services[0], 'POST', '/login', undefined, { email: body.register_email, password: TEST_PASSWORD })).body.data.token;
    const vineyard = (await call(services[0], 'POST', '/vineyards', token, { name: 'Sprayed', location: { lat: 48.3, lng: 17.3 }, gps_lat: 48.3, gps_lng: 17.3 })).body.data;
    const downy = async () => (await call(services[1], 'GET', `/vineyards/${vineyard.id}`, token)).body.data.pathogens.plasmopara_viticola.protection.state;
    // The other process has made the record and keeps it.
    expect(await downy()).toBe('none');
    expect(await downy()).toBe('none');
    const spray = { date: serviceDate(new Date()), product: 'Copper', targets: ['plasmopara_viticola'], kind: 'systemic' };
    expect((await call(services[0], 'POST', `/vineyards/${vineyard.id}/treatments`, token, spray)).status).toBe(201);

    const recorded = performance.now();
    let state = 'none';
    while (state === 'none' && performance.now() - recorded < CACHE_SECONDS * 1000 + 10_000) {
      state = await downy();
      if (state === 'none') await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(state).toBe('protected');
    // The cache time, plus a poll and the record made anew.
    expect(performance.now() - recorded).toBeLessThan(CACHE_SECONDS * 1000 + 5000);
  });

  it('does every record job once between them, losing none', async () => {
    const now = new Date();
    const vineyards = await database.db
      .insertInto('vineyards')
      .values(Array.from({ length: 60 }, (_, index) => ({ user_id: null, name: `Cell ${index}`, lat: 44 + index / 10, lng: 5 + index / 10, seed_key: null })))
      .returning('id')
      .execute();
    const ids = vineyards.map((row) => row.id);
    // A backlog due at once, as after a start on a database full of vineyards.
    await database.db
      .insertInto('record_jobs')
      .values(ids.map((id) => ({ vineyard_id: id, hour: hourOf(now), due_at: now, locales: ['en'] })))
      .execute();

    const madeFor = async () =>
      (await database.db.selectFrom('weekly_records').select('vineyard_id').distinct().where('vineyard_id', 'in', ids).execute()).length;
    const started = performance.now();
    while ((await madeFor()) < ids.length && performance.now() - started < 90_000) await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await madeFor()).toBe(ids.length);

    const done = services.map((service) =>
      service
        .output()
        .split('\n')
        .filter((line) => line.includes('"records made"'))
        .map((line) => JSON.parse(line) as { vineyard: number; hour: number }),
    );
    // Of the backlog's jobs: a change of a diary (an earlier test) takes its vineyard's job back to be done again.
    const jobs = done
      .flat()
      .filter((job) => ids.includes(job.vineyard))
      .map((job) => `${job.vineyard}@${job.hour}`);
    expect(jobs.length).toBe(new Set(jobs).size);
    for (const id of ids) expect(done.flat().some((job) => job.vineyard === id)).toBe(true);
    // Both took part.
    expect(done.map((list) => list.filter((job) => ids.includes(job.vineyard)).length > 0)).toEqual([true, true]);
  }, 120_000);
});
