import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { Observable, finalize, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { SecretStorage } from '../../platform/key-value-store';
import { ResetState } from '../../store/reset-state.action';
import { accepted } from '../../models/guards';
import { LoginAnswer, LoginModel, RegistrationFields, RegistrationOutcome } from '../../models/auth.model';
import { parseLoginAnswer } from '../../models/login.parser';
import { parseRegistrationAnswer } from '../../models/registration.parser';
import { TIME_LIMIT, TimeLimits } from '../interceptors/time-limit.interceptor';
import { KeptAnswers } from '../kept/kept-answers';
import { Session } from './session';

/** Owns the session: the token on the device, sign-in, registration and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  static readonly tokenStorageKey = 'authorization';

  private readonly http = inject(HttpClient);
  private readonly storage = inject(SecretStorage);
  private readonly store = inject(Store);
  private readonly navigation = inject(NavController);
  private readonly session = inject(Session);
  private readonly kept = inject(KeptAnswers);

  login(credentials: LoginModel): Observable<LoginAnswer> {
    return this.http
      .post<unknown>(`${AppConfig.API_URL}/login`, credentials)
      .pipe(map((body) => accepted(parseLoginAnswer(body), 'sign-in')));
  }

  register(fields: RegistrationFields): Observable<RegistrationOutcome> {
    return this.http.post<unknown>(`${AppConfig.API_URL}/register`, fields).pipe(map(parseRegistrationAnswer));
  }

  async getToken(): Promise<string | null> {
    return (await this.storage.get(AuthProvider.tokenStorageKey)) || null;
  }

  setToken(token: string): void {
    void this.storage.set(AuthProvider.tokenStorageKey, token);
  }

  /**
   * Signs a grower in with the token the service issued, in an empty store: nothing still under way for whoever came
   * before arrives, and nothing they left is kept.
   */
  startSession(token: string): void {
    this.endSession();
    this.setToken(token);
  }

  /** Stores a renewed token unless the session it belongs to has ended since. */
  renewToken(token: string, session: number): void {
    if (session === this.session.number) this.setToken(token);
  }

  /**
   * Ends the session on the service, then locally whatever the answer; the user is not told of a failure. Resolves
   * once signed out locally. A 401 to the request has signed out locally already, and a next grower may be signing in
   * by the time the request ends, so only a session still running is ended.
   */
  logout(): Promise<void> {
    const context = new HttpContext().set(TIME_LIMIT, TimeLimits.signOut);
    const session = this.session.number;
    return new Promise((resolve) => {
      this.http
        .get(`${AppConfig.API_URL}/logout`, { context })
        .pipe(
          finalize(() => {
            if (session === this.session.number) this.logoutLocally();
            resolve();
          }),
        )
        .subscribe({ error: () => undefined });
    });
  }

  /**
   * Leaves the signed-in session or the demo: what is still under way for it is dropped, the store emptied and what
   * the device keeps deleted. Resolves once deleted.
   */
  endSession(): Promise<void> {
    this.session.startNext();
    this.store.dispatch(ResetState());
    return this.kept.forgetAll();
  }

  /** Signs out on the device; the welcome screen shows once nothing of the grower is left on it. */
  logoutLocally(): void {
    const forgotten = this.endSession();
    void this.storage.remove(AuthProvider.tokenStorageKey);
    void forgotten.then(() => this.navigation.navigateRoot('/welcome'));
  }
}
