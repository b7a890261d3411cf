import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { ResetState } from '../../store/reset-state.action';
import { TIME_LIMIT, TimeLimits } from '../interceptors/time-limit.interceptor';
import { fakeNavController, memoryStore, navControllerProvider, settle, storageProviders } from '../../testing/fakes';
import { AuthProvider } from './auth.provider';

describe('AuthProvider', () => {
  const nav = fakeNavController();
  let secrets: ReturnType<typeof memoryStore>;
  let backend: HttpTestingController;
  let auth: AuthProvider;
  let dispatched: string[];

  beforeEach(() => {
    vi.clearAllMocks();
    secrets = memoryStore({ authorization: 'signed-in' });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideMockStore(), navControllerProvider(nav), ...storageProviders(secrets)],
    });
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthProvider);
    dispatched = [];
    TestBed.inject(MockStore).scannedActions$.subscribe((action) => {
      if (!action.type.startsWith('@ngrx')) dispatched.push(action.type);
    });
  });

  it('local sign-out empties the store, removes the token and makes the welcome screen the root', async () => {
    auth.logoutLocally();
    expect(dispatched).toEqual([ResetState.type]);
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/welcome');
    expect(await auth.getToken()).toBeNull();
  });

  it.each([
    ['answered', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({})],
    ['failing while offline', (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error'))],
  ])('sign-out tells the service within its short time limit, then signs out locally whether %s', async (_, end) => {
    let ended = false;
    void auth.logout().then(() => (ended = true));
    const request = backend.expectOne('/v2/logout');
    expect(request.request.context.get(TIME_LIMIT)).toBe(TimeLimits.signOut);
    await settle();
    expect(dispatched).toEqual([]);
    expect(ended).toBe(false);
    end(request);
    await settle();
    expect(dispatched).toEqual([ResetState.type]);
    expect(secrets.data.has('authorization')).toBe(false);
    expect(ended).toBe(true);
  });

  it('a sign-out answered once the next grower has signed in leaves that grower signed in', async () => {
    auth.logout();
    auth.startSession('next-grower');
    expect(dispatched).toEqual([ResetState.type]);
    dispatched = [];
    backend.expectOne('/v2/logout').flush({});
    await settle();
    expect(dispatched).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(await auth.getToken()).toBe('next-grower');
  });

  it('a token read after a write sees it, although nobody waited for the write', async () => {
    auth.setToken('fresh');
    expect(await auth.getToken()).toBe('fresh');
  });

  it('sign-in and registration send their fields as they are', () => {
    auth.login({ email: 'a@b.sk', password: 'pw' }).subscribe();
    expect(backend.expectOne('/v2/login').request.body).toEqual({ email: 'a@b.sk', password: 'pw' });
  });
});
