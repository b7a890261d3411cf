import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, concatMap, exhaustMap, filter, from, map, merge, of, switchMap, take, takeUntil, throwError } from 'rxjs';
import { PendingTreatment, Treatment, TreatmentDraft } from '../../models/treatment.model';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { NetworkStatus } from '../../platform/network-status';
import { Helpers } from '../../providers/helpers/helpers';
import { notReached } from '../../providers/treatments/not-reached';
import { TreatmentOutboxStorage } from '../../providers/treatments/treatment-outbox.storage';
import { TreatmentsProvider } from '../../providers/treatments/treatments.provider';
import { ResetState } from '../reset-state.action';
import { LoadSettingsSuccess } from '../settings/settings-page.actions';
import { seasonOf } from './treatments.reducer';
import {
  DiscardPendingTreatment,
  KeepPendingTreatment,
  PendingTreatmentRefused,
  PendingTreatmentSent,
  PendingTreatmentsRestored,
  SendPendingTreatments,
} from './treatments-outbox.actions';
import { selectOutbox } from './treatments.selectors';

/** An earlier try that timed out may have reached the service: a treatment it made then is not made twice. */
const EARLIER_TRY_MS = 10 * 60_000;

function sameDraft(treatment: Treatment, draft: TreatmentDraft): boolean {
  return (
    treatment.date === draft.date &&
    treatment.product === draft.product &&
    treatment.kind === draft.kind &&
    (treatment.dose ?? null) === draft.dose &&
    (treatment.note ?? null) === draft.note &&
    (treatment.protection_days ?? null) === draft.protection_days &&
    [...treatment.targets].sort().join() === [...draft.targets].sort().join()
  );
}

class NotReached extends Error {}

/**
 * Treatments entered while the service could not be reached: kept on the device for the grower who entered them, and
 * sent, in the order entered, once the grower's profile has arrived, whenever the network comes back and when the app
 * returns to the foreground.
 */
@Injectable()
export class TreatmentsOutboxEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly treatments = inject(TreatmentsProvider);
  private readonly storage = inject(TreatmentOutboxStorage);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly network = inject(NetworkStatus);

  restoreOutbox$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadSettingsSuccess),
      map(({ payload }) => (typeof payload.email === 'string' ? payload.email.trim().toLowerCase() : '')),
      filter((owner) => owner !== ''),
      switchMap((owner) =>
        this.outbox().pipe(
          filter((outbox) => outbox.owner !== owner),
          switchMap(() => from(this.storage.read(owner))),
          map((pending) => PendingTreatmentsRestored({ owner, pending })),
          takeUntil(this.actions$.pipe(ofType(ResetState))),
        ),
      ),
    ),
  );

  /** The device's copy follows every change of the entries, under the grower they belong to. */
  keepOnDevice$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(PendingTreatmentsRestored, KeepPendingTreatment, PendingTreatmentSent, PendingTreatmentRefused, DiscardPendingTreatment),
        concatMap(() => this.outbox()),
        concatMap(({ owner, pending }) => (owner ? from(this.storage.write(owner, pending)) : EMPTY)),
      ),
    { dispatch: false },
  );

  sendPending$ = createEffect(() =>
    merge(
      this.actions$.pipe(ofType(SendPendingTreatments, PendingTreatmentsRestored)),
      this.network.reconnected$,
      this.lifecycle.resume$,
    ).pipe(
      exhaustMap(() =>
        this.outbox().pipe(
          filter(({ owner }) => owner !== null),
          switchMap(({ pending }) => from(pending.filter((entry) => entry.refused === null))),
          // One after another, in the order entered; the first that finds no network ends the round.
          concatMap((entry) => this.send(entry)),
          catchError(() => EMPTY),
          takeUntil(this.actions$.pipe(ofType(ResetState))),
        ),
      ),
    ),
  );

  private send(entry: PendingTreatment): Observable<Action> {
    return this.request(entry).pipe(
      map((treatment) => PendingTreatmentSent({ pending: entry, treatment })),
      catchError((error: unknown) => {
        if (notReached(error)) return throwError(() => new NotReached());
        const reason = this.helpers.getErrorText(error instanceof HttpErrorResponse ? error.error : null);
        this.helpers.showAlert({ title: this.translate.instant('treatments.refusedTitle'), subTitle: reason });
        return of(PendingTreatmentRefused({ key: entry.key, reason }));
      }),
    );
  }

  private request(entry: PendingTreatment): Observable<Treatment | null> {
    const { vineyardId, treatmentId, draft } = entry;
    if (entry.operation === 'delete' && treatmentId !== null) {
      return this.treatments.deleteTreatment(vineyardId, treatmentId).pipe(
        map(() => null),
        // Deleted already, by an earlier try or on another phone.
        catchError((error: unknown) => (error instanceof HttpErrorResponse && error.status === 404 ? of(null) : throwError(() => error))),
      );
    }
    if (!draft) return of(null);
    if (treatmentId !== null) return this.treatments.changeTreatment(vineyardId, treatmentId, draft);
    const keptAt = Date.parse(entry.keptAt);
    return this.treatments.getTreatments(vineyardId, seasonOf(draft.date), { fresh: true }).pipe(
      switchMap((season) => {
        const made = season.find((treatment) => sameDraft(treatment, draft) && Date.parse(treatment.created_at) >= keptAt - EARLIER_TRY_MS);
        return made ? of(made) : this.treatments.addTreatment(vineyardId, draft);
      }),
    );
  }

  private outbox() {
    return this.store.select(selectOutbox).pipe(take(1));
  }
}
