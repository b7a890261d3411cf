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

/** Owns the session: the token on the device, sign-in, registration and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  static readonly tokenStorageKey = 'authorization';

  private readonly http = inject(HttpClient);
  private readonly storage = inject(SecretStorage);
  private readonly store = inject(Store);
  private readonly navigation = inject(NavController);

  /** Counts local sign-outs, so an answer to a request sent before one cannot store a token again. */
  private sessionNumber = 0;

  get session(): number {
    return this.sessionNumber;
  }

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

  /** Stores a renewed token unless the session it belongs to has been signed out since. */
  renewToken(token: string, session: number): void {
    if (session === this.sessionNumber) this.setToken(token);
  }

  /**
   * Ends the session on the service, then locally whatever the answer; the user is not told of a failure. Resolves
   * once signed out locally.
   */
  logout(): Promise<void> {
    const context = new HttpContext().set(TIME_LIMIT, TimeLimits.signOut);
    return new Promise((resolve) => {
      this.http
        .get(`${AppConfig.API_URL}/logout`, { context })
        .pipe(
          finalize(() => {
            this.logoutLocally();
            resolve();
          }),
        )
        .subscribe({ error: () => undefined });
    });
  }

  logoutLocally(): void {
    this.sessionNumber++;
    this.store.dispatch(ResetState());
    void this.storage.remove(AuthProvider.tokenStorageKey);
    void this.navigation.navigateRoot('/welcome');
  }
}
