import { HttpClient, HttpContext } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PlatformKind } from '../../platform/platform-info';
import { memoryStore, settle } from '../../testing/fakes';
import { requestChainProviders } from '../../testing/request-chain';
import { AuthProvider } from '../auth/auth.provider';
import { sharedAnswer } from '../auth/session';

describe('request chain', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let secrets: ReturnType<typeof memoryStore>;
  let settings: ReturnType<typeof memoryStore>;
  let logoutLocally: ReturnType<typeof vi.spyOn>;

  function setUp({ platform = 'web' as PlatformKind, token = '', language = '', version = '2.3.0' as string | Error } = {}) {
    secrets = memoryStore(token ? { authorization: token } : {});
    settings = memoryStore(language ? { language } : {});
    TestBed.configureTestingModule({ providers: requestChainProviders({ platform, secrets, settings, version }) });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    logoutLocally = vi.spyOn(TestBed.inject(AuthProvider), 'logoutLocally');
  }

  /** Sends a request and waits until it has passed the chain's asynchronous reads. */
  async function send(url = '/v2/profile', context?: HttpContext) {
    const outcome = { value: undefined as unknown, error: undefined as unknown, ended: false };
    http.get(url, { context }).subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => (outcome.error = error),
      complete: () => (outcome.ended = true),
    });
    await settle();
    if (outcome.error) throw outcome.error;
    return { request: backend.expectOne((request) => request.url.split('?')[0] === url.split('?')[0]), outcome };
  }

  afterEach(() => backend.verify());

  it('sends no Authorization and no Locale while nothing is stored', async () => {
    setUp();
    const { request } = await send();
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.headers.has('Locale')).toBe(false);
    request.flush({});
  });

  it('sends the stored token unchanged, without a scheme word, and the stored language', async () => {
    setUp({ token: 'tok en/+=', language: 'sk' });
    const { request } = await send();
    expect(request.request.headers.get('Authorization')).toBe('tok en/+=');
    expect(request.request.headers.get('Locale')).toBe('sk');
    request.flush({});
  });

  it.each([
    ['a successful answer', 200],
    ['a failure other than 401', 422],
  ])('stores a token renewed by %s and sends it next, byte for byte', async (_, status) => {
    setUp({ token: 'old' });
    const first = await send();
    first.request.flush({}, { status, statusText: 'x', headers: { Authorization: 'new-Tok==' } });
    await settle();
    expect(secrets.data.get('authorization')).toBe('new-Tok==');
    expect(logoutLocally).not.toHaveBeenCalled();
    const second = await send();
    expect(second.request.request.headers.get('Authorization')).toBe('new-Tok==');
    second.request.flush({});
  });

  it('signs out locally on a 401, keeps no token even when the answer carries one, and still fails the caller', async () => {
    setUp({ token: 'refused' });
    const { request, outcome } = await send();
    request.flush({ message: 'no' }, { status: 401, statusText: 'Unauthorized', headers: { Authorization: 'renewed' } });
    await settle();
    expect(logoutLocally).toHaveBeenCalledTimes(1);
    expect(secrets.data.has('authorization')).toBe(false);
    expect((outcome.error as { status: number }).status).toBe(401);
  });

  it.each([
    ['a local sign-out', (auth: AuthProvider) => auth.logoutLocally()],
    ['the next sign-in', (auth: AuthProvider) => auth.startSession('next-grower')],
    ['leaving the demo', (auth: AuthProvider) => auth.endSession()],
  ])('drops the requests under way at %s: their callers get neither an answer nor a failure', async (_, change) => {
    setUp({ token: 'first' });
    const pending = [await send('/v2/vineyards'), await send('/v2/news?page=1')];
    const auth = TestBed.inject(AuthProvider);
    change(auth);
    const signedOutBefore = logoutLocally.mock.calls.length;
    for (const { request, outcome } of pending) {
      expect(request.cancelled).toBe(true);
      expect(outcome).toEqual({ value: undefined, error: undefined, ended: true });
    }
    await settle();
    expect(logoutLocally).toHaveBeenCalledTimes(signedOutBefore);
  });

  it('delivers a translation table across a sign-out, but keeps neither its renewal nor signs out on its 401', async () => {
    setUp({ token: 'first' });
    const table = await send('/v2/translations/sk', sharedAnswer());
    const refused = await send('/v2/translations/fr', sharedAnswer());
    TestBed.inject(AuthProvider).logoutLocally();
    logoutLocally.mockClear();
    table.request.flush({ menu: { news: 'Novinky' } }, { headers: { Authorization: 'too-late' } });
    refused.request.flush({}, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(table.outcome.value).toEqual({ menu: { news: 'Novinky' } });
    expect(secrets.data.has('authorization')).toBe(false);
    expect(logoutLocally).not.toHaveBeenCalled();
  });

  it('fails the caller of the 401 that ended the session, and drops the requests beside it', async () => {
    setUp({ token: 'refused' });
    const refused = await send('/v2/profile');
    const beside = await send('/v2/weathers/4');
    refused.request.flush({ message: 'no' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect((refused.outcome.error as { status: number }).status).toBe(401);
    expect(beside.request.cancelled).toBe(true);
    expect(beside.outcome).toEqual({ value: undefined, error: undefined, ended: true });
  });

  it.each([
    ['/v2/vineyards', 'version=2.3.0'],
    ['/v2/news?page=3', 'page=3&version=2.3.0'],
  ])('on a phone, %s goes out with the app version beside its query', async (url, query) => {
    setUp({ platform: 'android' });
    const { request } = await send(url);
    expect(request.request.urlWithParams).toBe(`${url.split('?')[0]}?${query}`);
    request.flush({});
  });

  it.each([
    ['in the desktop preview', 'web' as PlatformKind, '2.3.0'],
    ['on a phone that reports no version', 'ios' as PlatformKind, ''],
    ['on a phone whose version cannot be read', 'android' as PlatformKind, new Error('not implemented')],
  ])('adds no version %s', async (_, platform, version) => {
    setUp({ platform, version });
    const { request } = await send('/v2/news?page=2');
    expect(request.request.urlWithParams).toBe('/v2/news?page=2');
    request.flush({});
  });
});
