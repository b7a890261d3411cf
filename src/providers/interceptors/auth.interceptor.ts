import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap, tap } from 'rxjs';
import { AuthProvider } from '../auth/auth.provider';

/** Sends the session token, stores renewed tokens from answers, and signs out on a refused token. */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor {
  // Looked up per request: AuthProvider sends its own requests through this chain.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const auth = this.injector.get(AuthProvider);
    const session = auth.session;
    const renewFrom = (headers: HttpHeaders) => {
      const token = headers.get('Authorization');
      if (token) auth.renewToken(token, session);
    };
    return from(auth.getToken()).pipe(
      switchMap((token) => next(token ? request.clone({ setHeaders: { Authorization: token } }) : request)),
      tap({
        next: (event) => {
          if (event instanceof HttpResponse) renewFrom(event.headers);
        },
        error: (error: unknown) => {
          if (!(error instanceof HttpErrorResponse)) return;
          // A refused token ends the session, so a token renewed by the same answer is not kept.
          if (error.status === 401) {
            if (session === auth.session) auth.logoutLocally();
          } else {
            renewFrom(error.headers);
          }
        },
      }),
    );
  }
}
