import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Clock } from '../../platform/clock';
import { NetworkStatus } from '../../platform/network-status';
import { stubDeviceDatabase } from '../../testing/device-database';
import { memoryStore, settle } from '../../testing/fakes';
import { requestChainProviders } from '../../testing/request-chain';
import { Session } from '../auth/session';
import { keptAs } from './kept-answer.interceptor';
import { KeptAnswers } from './kept-answers';
import { KeptPictures } from './kept-pictures';

type Outcome = { body: unknown } | { status: number } | 'nothing';

describe('kept answers in the request chain', () => {
  const online = signal(true);
  const receivedAt = new Date(2026, 11, 26, 10, 15);
  const list = keptAs({ kind: 'vineyards', accepts: () => true });
  let http: HttpClient;
  let backend: HttpTestingController;
  let kept: KeptAnswers;

  beforeEach(() => {
    stubDeviceDatabase();
    online.set(true);
    TestBed.configureTestingModule({
      providers: [
        ...requestChainProviders({ secrets: memoryStore({ authorization: 'token-of-ana' }) }),
        { provide: NetworkStatus, useValue: { online } },
        { provide: Clock, useValue: { now: () => receivedAt } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    kept = TestBed.inject(KeptAnswers);
    kept.claim('ana@example.com');
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Sends a read and tells, once the chain has settled, what reached the caller. */
  async function read(context?: HttpContext): Promise<() => Outcome> {
    let outcome: Outcome = 'nothing';
    http.get('/v2/vineyards', { context }).subscribe({
      next: (body) => (outcome = { body }),
      error: (error: HttpErrorResponse) => (outcome = { status: error.status }),
    });
    await settle();
    return () => outcome;
  }

  async function answeredOnce(): Promise<void> {
    await read(list);
    backend.expectOne('/v2/vineyards').flush({ data: ['kept list'] });
    await settle();
    expect(kept.forecast()).toEqual({ at: receivedAt, fromDevice: false });
  }

  it.each([
    ['no network', { status: 0, statusText: 'Unknown Error' }],
    ['the service down', { status: 503, statusText: 'Service Unavailable' }],
  ])('the last good answer stands in, with its time, when a read fails for %s', async (_, failure) => {
    await answeredOnce();
    const outcome = await read(list);
    backend.expectOne('/v2/vineyards').flush(null, failure);
    // The device's database answers in tasks of its own, more of them when the machine is busy.
    await vi.waitFor(() => expect(outcome()).toEqual({ body: { data: ['kept list'] } }));
    expect(kept.forecast()).toEqual({ at: receivedAt, fromDevice: true });
  });

  it.each([401, 404])('a %i still fails as it would without a kept answer', async (status) => {
    await answeredOnce();
    const outcome = await read(list);
    backend.expectOne('/v2/vineyards').flush(null, { status, statusText: 'Refused' });
    await settle();
    expect(outcome()).toEqual({ status });
  });

  it('offline, the kept answer comes at once without a request; with nothing kept the request goes out', async () => {
    await answeredOnce();
    online.set(false);
    const offline = await read(list);
    await vi.waitFor(() => expect(offline()).toEqual({ body: { data: ['kept list'] } }));
    backend.expectNone('/v2/vineyards');

    const other = keptAs({ kind: 'week', accepts: () => true });
    let failed = false;
    http.get('/v2/vineyards/7', { context: other }).subscribe({ error: () => (failed = true) });
    await settle();
    backend.expectOne('/v2/vineyards/7').error(new ProgressEvent('error'));
    await settle();
    expect(failed).toBe(true);
  });

  it('a kept answer read for a session that ends meanwhile reaches nobody', async () => {
    await answeredOnce();
    online.set(false);
    let outcome: Outcome = 'nothing';
    http.get('/v2/vineyards', { context: list }).subscribe({ next: (body) => (outcome = { body }), error: () => (outcome = { status: -1 }) });
    TestBed.inject(Session).startNext();
    await settle();
    expect(outcome).toBe('nothing');
  });

  describe('a service slow to answer', () => {
    const slow = keptAs({ kind: 'vineyards', accepts: () => true, waitMs: 50 });
    const patient = keptAs({ kind: 'vineyards', accepts: () => true, waitMs: 60_000 });

    /** Follows a read: every body handed on, its failure's status, and whether it ended. */
    function follow(context: HttpContext, url = '/v2/vineyards') {
      const seen: { bodies: unknown[]; status?: number; ended: boolean } = { bodies: [], ended: false };
      http.get(url, { context }).subscribe({
        next: (body) => seen.bodies.push(body),
        error: (error: HttpErrorResponse) => ((seen.status = error.status), (seen.ended = true)),
        complete: () => (seen.ended = true),
      });
      return seen;
    }

    it('shows the kept answer after the wait, with its time, and the fresh one after it when it comes', async () => {
      await answeredOnce();
      const seen = follow(slow);
      await settle();
      const request = backend.expectOne('/v2/vineyards');
      await vi.waitFor(() => expect(seen.bodies).toEqual([{ data: ['kept list'] }]));
      expect(kept.forecast()).toEqual({ at: receivedAt, fromDevice: true });
      request.flush({ data: ['fresh list'] });
      await settle();
      expect(seen).toEqual({ bodies: [{ data: ['kept list'] }, { data: ['fresh list'] }], ended: true });
      expect(kept.forecast()?.fromDevice).toBe(false);
    });

    it('hands on no fresh answer that says what the kept one said, but no longer calls it kept', async () => {
      await answeredOnce();
      const seen = follow(slow);
      await settle();
      const request = backend.expectOne('/v2/vineyards');
      await vi.waitFor(() => expect(seen.bodies).toHaveLength(1));
      request.flush({ data: ['kept list'] });
      await settle();
      expect(seen).toEqual({ bodies: [{ data: ['kept list'] }], ended: true });
      expect(kept.forecast()?.fromDevice).toBe(false);
    });

    it.each([
      ['never answers (the time limit)', { status: 0, statusText: 'Timed out' }, undefined],
      ['fails on its side', { status: 502, statusText: 'Bad Gateway' }, undefined],
      ['refuses the token', { status: 401, statusText: 'Unauthorized' }, 401],
    ])('leaves the kept answer shown when the service %s, failing only where the service said no', async (_, failure, status) => {
      await answeredOnce();
      const seen = follow(slow);
      await settle();
      const request = backend.expectOne('/v2/vineyards');
      await vi.waitFor(() => expect(seen.bodies).toHaveLength(1));
      request.flush(null, failure);
      await settle();
      expect(seen).toEqual({ bodies: [{ data: ['kept list'] }], status, ended: true });
    });

    it('while the service is silent, later reads show their kept answer at once, until it answers again', async () => {
      await answeredOnce();
      const first = follow(slow);
      await settle();
      await vi.waitFor(() => expect(first.bodies).toHaveLength(1));
      const second = follow(patient);
      await settle();
      await vi.waitFor(() => expect(second.bodies).toHaveLength(1));
      for (const request of backend.match('/v2/vineyards')) request.flush({ data: ['fresh list'] });
      await settle();

      const third = follow(patient);
      await settle(10);
      expect(third.bodies).toEqual([]);
      backend.expectOne('/v2/vineyards').flush({ data: ['fresh list'] });
      await settle();
      expect(third.bodies).toEqual([{ data: ['fresh list'] }]);
    });

    it('gives up the read at a sign-out, so its late answer reaches nobody and is not kept', async () => {
      await answeredOnce();
      const seen = follow(slow);
      await settle();
      const request = backend.expectOne('/v2/vineyards');
      await vi.waitFor(() => expect(seen.bodies).toHaveLength(1));
      TestBed.inject(Session).startNext();
      await settle();
      expect(request.cancelled).toBe(true);
      expect(seen).toEqual({ bodies: [{ data: ['kept list'] }], ended: true });
    });

    it('a sign-out during the wait leaves the kept answer unshown', async () => {
      await answeredOnce();
      const seen = follow(keptAs({ kind: 'vineyards', accepts: () => true, waitMs: 100 }));
      TestBed.inject(Session).startNext();
      await new Promise((resolve) => setTimeout(resolve, 300));
      await settle();
      expect(seen).toEqual({ bodies: [], ended: true });
    });
  });

  it("hands the pictures of a fresh answer on to be kept, and none of a kept answer's", async () => {
    const keepPictures = vi.spyOn(TestBed.inject(KeptPictures), 'keep').mockImplementation(() => undefined);
    const page = keptAs({ kind: 'news', accepts: () => true, pictures: (body) => (body as { covers: string[] }).covers });
    const outcome = await read(page);
    backend.expectOne('/v2/vineyards').flush({ covers: ['/v2/static/news/1.webp'] });
    await settle();
    expect(keepPictures.mock.calls).toEqual([[['/v2/static/news/1.webp']]]);
    expect(outcome()).toEqual({ body: { covers: ['/v2/static/news/1.webp'] } });
    await vi.waitFor(async () => expect(await kept.read('/v2/vineyards')).toBeDefined());

    online.set(false);
    const offline = await read(page);
    await vi.waitFor(() => expect(offline()).toEqual({ body: { covers: ['/v2/static/news/1.webp'] } }));
    expect(keepPictures).toHaveBeenCalledTimes(1);
  });

  it('an unmarked read is neither kept nor stood in for', async () => {
    await read();
    backend.expectOne('/v2/vineyards').flush({ data: ['fresh'] });
    await settle();
    const outcome = await read();
    backend.expectOne('/v2/vineyards').error(new ProgressEvent('error'));
    await settle();
    expect(outcome()).toEqual({ status: 0 });
  });
});
