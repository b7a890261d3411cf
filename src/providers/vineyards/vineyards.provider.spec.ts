import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { fullRecord } from '../../testing/answer-fixtures';
import { memoryStore, settle } from '../../testing/fakes';
import { requestChainProviders } from '../../testing/request-chain';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { AuthProvider } from '../auth/auth.provider';
import { Clock } from '../../platform/clock';
import { KeptAnswers } from '../kept/kept-answers';
import { stubDeviceDatabase } from '../../testing/device-database';
import { UnexpectedAnswer } from '../../models/guards';
import { VineyardsProvider } from './vineyards.provider';

/** Long enough to be read in slices. */
const longList = Array.from({ length: 100 }, (_, index) => fullRecord(index + 1));
const LIST_URL = `${AppConfig.API_URL}/vineyards`;
/** A list answer as the browser hands it over: bytes in a Blob. */
const blobOf = (body: unknown) => new Blob([typeof body === 'string' ? body : JSON.stringify(body)]);

describe('VineyardsProvider', () => {
  let provider: VineyardsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(VineyardsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function receiveDemoList(ids: number[]): Promise<void> {
    const answer = firstValueFrom(provider.getDemoVineyards());
    http.expectOne(`${AppConfig.API_URL}/demo-vineyards`).flush(blobOf({ data: ids.map((id) => vineyardRecord(id)) }));
    await answer;
  }

  it("unwraps the user's list from the body's data", async () => {
    const answer = firstValueFrom(provider.getVineyards());
    http.expectOne(`${AppConfig.API_URL}/vineyards`).flush(blobOf({ data: [vineyardRecord(3)] }));
    expect(await answer).toEqual([vineyardRecord(3)]);
    expect(provider.demoIds).toEqual([]);
  });

  it('remembers the ids of each demo list in the order received', async () => {
    await receiveDemoList([9, 4]);
    expect(provider.demoIds).toEqual([9, 4]);
    await receiveDemoList([5]);
    expect(provider.demoIds).toEqual([5]);
  });

  it('asks for a demo vineyard\'s week under the demo path and for any other under the user\'s', async () => {
    await receiveDemoList([4]);
    const demo = firstValueFrom(provider.getVineyardsDetailForDifferentDate(4, '2017-05-07'));
    http.expectOne(`${AppConfig.API_URL}/demo-vineyards/4?date=2017-05-07`).flush({ data: vineyardRecord(4) });
    expect(await demo).toEqual(vineyardRecord(4));
    const own = firstValueFrom(provider.getVineyardsDetailForDifferentDate(12, '2017-05-07'));
    http.expectOne(`${AppConfig.API_URL}/vineyards/12?date=2017-05-07`).flush({ data: vineyardRecord(12) });
    await own;
  });

  describe('areDemoVineyards', () => {
    it('counts an empty list as the demo list before any demo list arrived', () => {
      expect(provider.areDemoVineyards([])).toBe(true);
      expect(provider.areDemoVineyards([vineyardRecord(1)])).toBe(false);
    });

    it.each<[number[], boolean]>([
      [[2, 1, 2], true],
      [[1, 2, 2], true],
      [[1, 2], false],
      [[1, 1, 2], false],
      [[1, 2, 2, 3], false],
      [[], false],
    ])('compares %j with the demo ids [2, 1, 2] as multisets: %s', async (ids, expected) => {
      await receiveDemoList([2, 1, 2]);
      expect(provider.areDemoVineyards(ids.map((id) => vineyardRecord(id)))).toBe(expected);
    });
  });

  describe('list answers', () => {
    it('reads a long list after the answer\'s own task and hands on the whole checked list once', async () => {
      const received = vi.fn();
      provider.getVineyards().subscribe(received);
      http.expectOne(LIST_URL).flush(blobOf({ data: longList }));
      expect(received).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(received).toHaveBeenCalledTimes(1));
      expect(received).toHaveBeenCalledWith(longList);
    });

    it('leaves out of a long list a record it cannot read, and hands on the others', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const answer = firstValueFrom(provider.getVineyards());
      http.expectOne(LIST_URL).flush(blobOf({ data: [...longList.slice(0, 50), { id: 'x' }, ...longList.slice(50)] }));
      expect(await answer).toEqual(longList);
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('hands on nothing once the load is abandoned', async () => {
      const received = vi.fn();
      const subscription = provider.getDemoVineyards().subscribe(received);
      http.expectOne(`${AppConfig.API_URL}/demo-vineyards`).flush(blobOf({ data: longList }));
      subscription.unsubscribe();
      await settle(longList.length);
      expect(received).not.toHaveBeenCalled();
      expect(provider.demoIds).toEqual([]);
    });

    const longText = JSON.stringify({ data: longList });
    const nameAt = longText.lastIndexOf('"name":"') + '"name":"'.length;
    it.each<[string, Blob | null]>([
      ['a long answer cut short', blobOf(longText.slice(0, -300))],
      ['a long answer with a name holding a byte that is no UTF-8', new Blob([longText.slice(0, nameAt), new Uint8Array([0xff]), longText.slice(nameAt)])],
      ['a short answer that is no JSON', blobOf('{"data":[{"id":1}')],
      ['an empty answer', blobOf('')],
      ['an answer without content', null],
    ])('fails as an unexpected answer on %s', async (_, body) => {
      const answer = firstValueFrom(provider.getVineyards());
      http.expectOne(LIST_URL).flush(body, body ? {} : { status: 204, statusText: 'No Content' });
      await expect(answer).rejects.toBeInstanceOf(UnexpectedAnswer);
    });

    it.each([
      ['a JSON body, parsed', JSON.stringify({ message: 'Down for maintenance' }), { message: 'Down for maintenance' }],
      ['a body that is no JSON, as text', '<h1>Bad gateway</h1>', '<h1>Bad gateway</h1>'],
      ['an empty body, as nothing', '', null],
    ])('fails with the status, headers and %s of a failed answer', async (_, body, expected) => {
      const answer = firstValueFrom(provider.getVineyards());
      http.expectOne(LIST_URL).flush(blobOf(body), { status: 503, statusText: 'Unavailable', headers: { 'Retry-After': '60' } });
      const failure = (await answer.catch((error: unknown) => error)) as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure.status).toBe(503);
      expect(failure.headers.get('Retry-After')).toBe('60');
      expect(failure.error).toEqual(expected);
    });
  });
});

describe('VineyardsProvider behind the request chain', () => {
  let secrets: ReturnType<typeof memoryStore>;

  beforeEach(() => {
    secrets = memoryStore({ authorization: 'old' });
    TestBed.configureTestingModule({ providers: requestChainProviders({ secrets }) });
  });
  afterEach(() => vi.unstubAllGlobals());

  async function listRequest(outcome: { list?: unknown; error?: unknown }) {
    TestBed.inject(VineyardsProvider).getVineyards().subscribe({ next: (list) => (outcome.list = list), error: (error) => (outcome.error = error) });
    await settle();
    return TestBed.inject(HttpTestingController).expectOne(LIST_URL);
  }

  it('stores the token renewed by a long list answer and still hands on the list', async () => {
    const outcome: { list?: unknown } = {};
    const request = await listRequest(outcome);
    expect(request.request.headers.get('Authorization')).toBe('old');
    request.flush(blobOf({ data: longList }), { headers: { Authorization: 'renewed' } });
    await vi.waitFor(() => expect(outcome.list).toEqual(longList));
    expect(secrets.data.get('authorization')).toBe('renewed');
  });

  it('hands on nothing of a list still being read when the grower signs out', async () => {
    const outcome: { list?: unknown; error?: unknown } = {};
    (await listRequest(outcome)).flush(blobOf({ data: longList }));
    TestBed.inject(AuthProvider).logoutLocally();
    await settle(longList.length);
    expect(outcome).toEqual({});
  });

  it('keeps a list only once it has read whole: one it cannot read leaves the good one on the device', async () => {
    stubDeviceDatabase();
    let now = new Date(2026, 11, 26, 10, 15);
    TestBed.overrideProvider(Clock, { useValue: { now: () => now } });
    const kept = TestBed.inject(KeptAnswers);
    kept.claim('ana@example.com');
    const keptAt = async () => (await kept.read(LIST_URL))?.savedAt;
    const good: { list?: unknown } = {};
    (await listRequest(good)).flush(blobOf({ data: longList }));
    await vi.waitFor(async () => expect(await keptAt()).toBe(now.getTime()));
    const goodAt = now.getTime();

    for (const unreadable of ['{"data":{"id":1}}', '{"data":[{"id":1}']) {
      now = new Date(now.getTime() + 60_000);
      const outcome: { error?: unknown } = {};
      (await listRequest(outcome)).flush(blobOf(unreadable));
      await vi.waitFor(() => expect(outcome.error).toBeInstanceOf(UnexpectedAnswer));
      // Given the time a good answer takes to be judged and written.
      await settle(10);
      expect(await keptAt()).toBe(goodAt);
    }
  });

  it('signs out on a 401 and fails the load with its status and parsed body', async () => {
    const logoutLocally = vi.spyOn(TestBed.inject(AuthProvider), 'logoutLocally');
    const outcome: { error?: unknown } = {};
    (await listRequest(outcome)).flush(blobOf({ message: 'Token expired' }), { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(logoutLocally).toHaveBeenCalledTimes(1);
    expect(outcome.error).toMatchObject({ status: 401, error: { message: 'Token expired' } });
  });
});
