import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';

/** Longest silence, in milliseconds, a request waits through by kind; `TIME_LIMIT` gives a request another. */
export const TimeLimits = {
  /** GET: a screen shows its spinner meanwhile, and the error block with "Try again" after. */
  read: 20_000,
  /** POST: the service may still be working on what the user sent, so it is given longer. */
  write: 30_000,
  /** The sign-out ends locally whatever the answer, while the user watches its overlay. */
  signOut: 10_000,
} as const;

export const TIME_LIMIT = new HttpContextToken<number | null>(() => null);

/**
 * Gives up a request that has heard nothing for its time limit: no answer begun, or no new part of one. A long list
 * coming slowly over one bar of signal still arrives; a hung one fails like a request that got no answer (status 0),
 * so it takes its caller's usual failure path.
 */
@Injectable({ providedIn: 'root' })
export class TimeLimitInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const limit = request.context.get(TIME_LIMIT) ?? (request.method === 'GET' ? TimeLimits.read : TimeLimits.write);
    // Progress events are what tells a slow answer from a hung one; callers still receive the answer alone.
    return next(request.clone({ reportProgress: true })).pipe(
      timeout({
        each: limit,
        with: () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timed out', url: request.urlWithParams })),
      }),
    );
  }
}
