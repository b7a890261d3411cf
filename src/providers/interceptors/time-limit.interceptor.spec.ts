import { HttpClient, HttpContext, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { requestChainProviders } from '../../testing/request-chain';
import { TIME_LIMIT } from './time-limit.interceptor';

describe('time limits of requests', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: requestChainProviders({ platform: 'android' }) });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  function watch(request: Observable<unknown>) {
    const outcome = { value: undefined as unknown, error: undefined as HttpErrorResponse | undefined };
    request.subscribe({ next: (value) => (outcome.value = value), error: (error) => (outcome.error = error) });
    return outcome;
  }

  it.each([
    ['a read', () => http.get('/v2/vineyards'), 20_000],
    ['a write', () => http.post('/v2/profile', { first_name: 'Eva' }), 30_000],
    ['a request with a limit of its own', () => http.get('/v2/logout', { context: new HttpContext().set(TIME_LIMIT, 10_000) }), 10_000],
  ])('give up %s that hears nothing, as one that got no answer', async (_, send, limit) => {
    const outcome = watch(send());
    await vi.advanceTimersByTimeAsync(limit - 100);
    const [pending] = backend.match(() => true);
    expect(pending.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(pending.cancelled).toBe(true);
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    expect(outcome.error).toMatchObject({ status: 0, error: null });
  });

  it('let a slow answer arrive as long as it keeps coming, and hand the caller the answer alone', async () => {
    const outcome = watch(http.get('/v2/vineyards'));
    await vi.advanceTimersByTimeAsync(15_000);
    const request = backend.expectOne(() => true);
    for (let part = 1; part <= 4; part++) {
      request.event({ type: HttpEventType.DownloadProgress, loaded: part * 1000 });
      await vi.advanceTimersByTimeAsync(15_000);
    }
    request.flush({ data: [] });
    expect(outcome).toEqual({ value: { data: [] }, error: undefined });
  });
});
