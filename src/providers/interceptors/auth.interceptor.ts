import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap, tap } from 'rxjs';
import { AuthProvider } from '../auth/auth.provider';
import { SESSION_BOUND, Session } from '../auth/session';

/**
 * Sends the session token, stores renewed tokens from answers, and signs out on a refused token. A request is dropped
 * when its session ends, so its answer reaches no caller: no store, no follow-up load, no alert.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor {
  // Looked up per request: AuthProvider sends its own requests through this chain.
  private readonly injector = inject(Injector);
  private readonly sessions = inject(Session);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const auth = this.injector.get(AuthProvider);
    const session = this.sessions.number;
    const renewFrom = (headers: HttpHeaders) => {
      const token = headers.get('Authorization');
      if (token) auth.renewToken(token, session);
    };
    const outcome = from(auth.getToken()).pipe(
      switchMap((token) => next(token ? request.clone({ setHeaders: { Authorization: token } }) : request)),
    );
    // Bound ahead of the checks below: a 401 passes the bound before it ends the session, so its caller still gets it.
    return (request.context.get(SESSION_BOUND) ? outcome.pipe(this.sessions.bound()) : outcome).pipe(
      tap({
        next: (event) => {
          if (event instanceof HttpResponse) renewFrom(event.headers);
        },
        error: (error: unknown) => {
          if (!(error instanceof HttpErrorResponse)) return;
          // A refused token ends the session, so a token renewed by the same answer is not kept.
          if (error.status === 401) {
            if (session === this.sessions.number) auth.logoutLocally();
          } else {
            renewFrom(error.headers);
          }
        },
      }),
    );
  }
}
