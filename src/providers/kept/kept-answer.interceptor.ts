import { HttpContext, HttpContextToken, HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, identity, map, switchMap, tap, throwError } from 'rxjs';
import { nextTask } from '../../app/scheduling/tasks';
import { KeptRecord } from '../../platform/kept-records';
import { NetworkStatus } from '../../platform/network-status';
import { SESSION_BOUND, Session } from '../auth/session';
import { KeptAnswers, KeptKind } from './kept-answers';

export interface KeptAs {
  kind: KeptKind;
  /**
   * Whether an answer is good enough to keep, by the same reading the app gives it: one the app cannot read must not
   * replace a good one.
   */
  accepts: (body: unknown) => boolean | Promise<boolean>;
}

const KEPT_AS = new HttpContextToken<KeptAs | null>(() => null);

/** Marks a read whose last good answer is kept on the device and stands in when the service cannot be reached. */
export const keptAs = (kept: KeptAs, context = new HttpContext()): HttpContext => context.set(KEPT_AS, kept);

/** Failures that say nothing of the request itself: no network, no answer in time, the service down. */
const unreachable = (error: unknown): error is HttpErrorResponse =>
  error instanceof HttpErrorResponse && (error.status === 0 || error.status >= 500);

/**
 * Keeps the good answers of marked reads on the device, and answers with the kept one when the device is offline or
 * the service cannot be reached. A refused token, a missing record or a read with nothing kept fails as usual.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswerInterceptor {
  private readonly kept = inject(KeptAnswers);
  private readonly network = inject(NetworkStatus);
  private readonly session = inject(Session);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const keptAs = request.context.get(KEPT_AS);
    if (!keptAs || request.method !== 'GET') return next(request);
    const key = request.urlWithParams;
    const fromService = next(request).pipe(
      tap((event) => {
        if (!(event instanceof HttpResponse) || !event.ok) return;
        if (keptAs.kind === 'vineyards') this.kept.showFresh();
        this.kept.keep(keptAs.kind, key, event.body, keptAs.accepts);
      }),
    );
    const kept = (record: KeptRecord): HttpEvent<unknown> => {
      if (keptAs.kind === 'vineyards') this.kept.showKept(record.savedAt);
      return new HttpResponse({ body: record.body, status: 200, url: request.url });
    };
    const bound = request.context.get(SESSION_BOUND) ? this.session.bound<HttpEvent<unknown>>() : identity;
    const fromDevice = (otherwise: () => Observable<HttpEvent<unknown>>): Observable<HttpEvent<unknown>> =>
      from(this.kept.read(key)).pipe(
        // Handed on in a task of its own, as an answer from the network is: the device's stores answer several reads
        // in one task, and their callers' work would add up to one long task.
        switchMap((record) => (record ? from(nextTask()).pipe(map(() => kept(record))) : otherwise())),
        bound,
      );
    // Without a kept answer the request is sent all the same: the device may be wrong about the network.
    if (!this.network.online()) return fromDevice(() => fromService);
    return fromService.pipe(
      catchError((error: unknown) => (unreachable(error) ? fromDevice(() => throwError(() => error)) : throwError(() => error))),
    );
  }
}
