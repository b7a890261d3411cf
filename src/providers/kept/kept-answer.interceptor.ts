import { HttpContext, HttpContextToken, HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, concatMap, filter, from, identity, map, of, switchMap, tap, timer } from 'rxjs';
import { nextTask } from '../../app/scheduling/tasks';
import { KeptRecord } from '../../platform/kept-records';
import { NetworkStatus } from '../../platform/network-status';
import { SESSION_BOUND, Session } from '../auth/session';
import { KeptAnswers, KeptKind } from './kept-answers';
import { KeptPictures } from './kept-pictures';
import { sameAnswer } from './same-answer';

export interface KeptAs {
  kind: KeptKind;
  /**
   * Whether an answer is good enough to keep, by the same reading the app gives it: one the app cannot read must not
   * replace a good one.
   */
  accepts: (body: unknown) => boolean | Promise<boolean>;
  /** How long the read waits for the service before its kept answer shows meanwhile; `KEPT_WAIT_MS` unless given. */
  waitMs?: number;
  /** The addresses of the pictures an answer shows, kept with it on a phone. */
  pictures?: (body: unknown) => readonly string[];
}

/** How long a read waits for the service before its kept answer shows meanwhile: one bar of signal may never answer. */
export const KEPT_WAIT_MS = 3_000;

const KEPT_AS = new HttpContextToken<KeptAs | null>(() => null);

/** Marks a read whose last good answer is kept on the device and stands in when the service cannot be reached. */
export const keptAs = (kept: KeptAs, context = new HttpContext()): HttpContext => context.set(KEPT_AS, kept);

/** Failures that say nothing of the request itself: no network, no answer in time, the service down. */
const unreachable = (error: unknown): error is HttpErrorResponse =>
  error instanceof HttpErrorResponse && (error.status === 0 || error.status >= 500);

/** Failures the service itself sent: it is there and answering. */
const answeredFailure = (error: unknown): boolean => error instanceof HttpErrorResponse && !unreachable(error);

/**
 * Keeps the good answers of marked reads on the device, and answers with the kept one when the device is offline or
 * the service cannot be reached. A service slow to answer gets the kept answer shown meanwhile, and the fresh one
 * replaces it when it comes. A refused token, a missing record or a read with nothing kept fails as usual.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswerInterceptor {
  private readonly kept = inject(KeptAnswers);
  private readonly pictures = inject(KeptPictures);
  private readonly network = inject(NetworkStatus);
  private readonly session = inject(Session);

  /** The service left the last read waiting or could not be reached: until it answers, kept answers show at once. */
  private serviceSilent = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const keptAs = request.context.get(KEPT_AS);
    if (!keptAs || request.method !== 'GET') return next(request);
    const key = request.urlWithParams;
    const sessionBound = request.context.get(SESSION_BOUND);
    const fromService = next(request).pipe(
      tap({
        next: (event) => {
          if (!(event instanceof HttpResponse) || !event.ok) return;
          this.serviceSilent = false;
          if (keptAs.kind === 'vineyards') this.kept.showFresh();
          this.kept.keep(keptAs.kind, key, event.body, keptAs.accepts);
          if (keptAs.pictures) this.pictures.keep(keptAs.pictures(event.body));
        },
        error: (error: unknown) => {
          if (answeredFailure(error)) this.serviceSilent = false;
        },
      }),
    );
    // The kept answer, or null when there is none; nothing at all once the session has ended.
    const fromDevice = (): Observable<KeptRecord | null> =>
      from(this.kept.read(key)).pipe(
        // Handed on in a task of its own, as an answer from the network is: the device's stores answer several reads
        // in one task, and their callers' work would add up to one long task.
        switchMap((record) => (record ? from(nextTask()).pipe(map(() => record)) : of(null))),
        sessionBound ? this.session.bound() : identity,
      );
    const kept = (record: KeptRecord): HttpEvent<unknown> => {
      if (keptAs.kind === 'vineyards') this.kept.showKept(record.savedAt);
      return new HttpResponse({ body: record.body, status: 200, url: request.url });
    };
    // Without a kept answer the request is sent all the same: the device may be wrong about the network.
    if (!this.network.online()) return fromDevice().pipe(switchMap((record) => (record ? of(kept(record)) : fromService)));
    return this.keptMeanwhile(fromService, fromDevice, kept, keptAs.waitMs ?? KEPT_WAIT_MS);
  }

  /**
   * Asks the service, and hands on the kept answer if none has come after `waitMs` (at once while the service is
   * silent). The fresh answer follows it, unless it says the same; a service that never answers leaves the kept one
   * in place, and one that cannot be reached has the kept answer stand in.
   */
  private keptMeanwhile(
    fromService: Observable<HttpEvent<unknown>>,
    fromDevice: () => Observable<KeptRecord | null>,
    kept: (record: KeptRecord) => HttpEvent<unknown>,
    waitMs: number,
  ): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let shown: KeptRecord | null = null;
      let standIn: Subscription | null = null;
      const meanwhile = timer(this.serviceSilent ? 0 : waitMs)
        .pipe(
          switchMap(fromDevice),
          filter((record): record is KeptRecord => record !== null),
        )
        .subscribe((record) => {
          shown = record;
          this.serviceSilent = true;
          subscriber.next(kept(record));
        });
      const answers = fromService
        .pipe(
          concatMap((event) =>
            event instanceof HttpResponse && shown
              ? from(sameAnswer(shown.body, event.body)).pipe(
                  filter((same) => !same),
                  map(() => event),
                )
              : of(event),
          ),
        )
        .subscribe({
          next: (event) => {
            if (event instanceof HttpResponse) meanwhile.unsubscribe();
            subscriber.next(event);
          },
          error: (error: unknown) => {
            meanwhile.unsubscribe();
            if (!unreachable(error)) return subscriber.error(error);
            this.serviceSilent = true;
            if (shown) return subscriber.complete();
            standIn = fromDevice().subscribe({
              next: (record) => {
                if (!record) return subscriber.error(error);
                subscriber.next(kept(record));
                subscriber.complete();
              },
              complete: () => subscriber.complete(),
            });
          },
          complete: () => {
            meanwhile.unsubscribe();
            subscriber.complete();
          },
        });
      return () => {
        meanwhile.unsubscribe();
        answers.unsubscribe();
        standIn?.unsubscribe();
      };
    });
  }
}
