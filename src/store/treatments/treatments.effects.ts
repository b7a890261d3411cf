import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, concatMap, exhaustMap, finalize, forkJoin, from, map, mergeMap, of, switchMap, take } from 'rxjs';
import { PendingTreatment } from '../../models/treatment.model';
import { Vineyard } from '../../models/vineyard.model';
import { Clock } from '../../platform/clock';
import { FileShare } from '../../platform/file-share';
import { Helpers } from '../../providers/helpers/helpers';
import { notReached } from '../../providers/treatments/not-reached';
import { csvFileName, treatmentsCsv } from '../../providers/treatments/treatments-csv';
import { TreatmentsProvider } from '../../providers/treatments/treatments.provider';
import { VineyardsProvider } from '../../providers/vineyards/vineyards.provider';
import { selectVineyardDetail, selectVineyardEntities } from '../vineyards/vineyards.selectors';
import {
  DeleteTreatment,
  DeleteTreatmentFail,
  DeleteTreatmentSuccess,
  SaveTreatment,
  SaveTreatmentFail,
  SaveTreatmentSuccess,
} from './treatment-page.actions';
import { VineyardWeekRefreshed } from './treatments-api.actions';
import { DiscardPendingTreatment, KeepPendingTreatment, PendingTreatmentSent } from './treatments-outbox.actions';
import {
  ExportTreatments,
  ExportTreatmentsFail,
  ExportTreatmentsSuccess,
  LoadTreatments,
  LoadTreatmentsFail,
  LoadTreatmentsSuccess,
} from './treatments-page.actions';

@Injectable()
export class TreatmentsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly treatments = inject(TreatmentsProvider);
  private readonly vineyards = inject(VineyardsProvider);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavController);
  private readonly files = inject(FileShare);
  private readonly clock = inject(Clock);

  loadTreatments$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadTreatments),
      switchMap(({ payload }) =>
        this.treatments.getTreatments(payload.vineyardId, payload.season).pipe(
          map((treatments) => LoadTreatmentsSuccess({ ...payload, treatments })),
          catchError((error: HttpErrorResponse | Error) => of(LoadTreatmentsFail({ ...payload, error }))),
        ),
      ),
    ),
  );

  /** Writes one after another: a second save never abandons the first. */
  saveTreatment$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SaveTreatment),
      concatMap(({ payload: { vineyardId, treatmentId, draft, pendingKey = null } }) => {
        this.helpers.showLoader(`${this.translate.instant('common.saving')}...`);
        const request =
          treatmentId === null ? this.treatments.addTreatment(vineyardId, draft) : this.treatments.changeTreatment(vineyardId, treatmentId, draft);
        const kept = (): PendingTreatment => ({
          key: pendingKey ?? (treatmentId === null ? crypto.randomUUID() : `treatment-${treatmentId}`),
          vineyardId,
          treatmentId,
          operation: treatmentId === null ? 'add' : 'change',
          draft,
          keptAt: this.clock.now().toISOString(),
          refused: null,
        });
        return request.pipe(
          mergeMap((treatment) => (pendingKey ? [DiscardPendingTreatment(pendingKey), SaveTreatmentSuccess(treatment)] : [SaveTreatmentSuccess(treatment)])),
          catchError((error: HttpErrorResponse | Error) => (notReached(error) ? this.keep(kept()) : this.failed(error, SaveTreatmentFail))),
          finalize(() => this.helpers.hideLoader()),
        );
      }),
    ),
  );

  deleteTreatment$ = createEffect(() =>
    this.actions$.pipe(
      ofType(DeleteTreatment),
      concatMap(({ payload }) => {
        this.helpers.showLoader(`${this.translate.instant('treatments.deleting')}...`);
        return this.treatments.deleteTreatment(payload.vineyardId, payload.treatmentId).pipe(
          map(() => DeleteTreatmentSuccess(payload)),
          catchError((error: HttpErrorResponse | Error) =>
            notReached(error)
              ? this.keep({
                  key: `treatment-${payload.treatmentId}`,
                  vineyardId: payload.vineyardId,
                  treatmentId: payload.treatmentId,
                  operation: 'delete',
                  draft: null,
                  keptAt: this.clock.now().toISOString(),
                  refused: null,
                })
              : this.failed(error, DeleteTreatmentFail),
          ),
          finalize(() => this.helpers.hideLoader()),
        );
      }),
    ),
  );

  /** The form closes once its treatment is written, or kept to be sent later. */
  closeForm$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(SaveTreatmentSuccess, DeleteTreatmentSuccess, KeepPendingTreatment),
        map(() => void this.navigation.pop()),
      ),
    { dispatch: false },
  );

  /**
   * The service works the protection status out from the diary, so the vineyard's weeks that are held (the one shown
   * and the current one of the list) are asked for again. A failure leaves them as they were: the diary itself is saved.
   */
  refreshProtection$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SaveTreatmentSuccess, DeleteTreatmentSuccess, PendingTreatmentSent),
      map((action) => {
        if (action.type === SaveTreatmentSuccess.type) return action.payload.vineyard_id;
        if (action.type === PendingTreatmentSent.type) return action.payload.pending.vineyardId;
        return action.payload.vineyardId;
      }),
      switchMap((vineyardId) => this.heldWeeks(vineyardId)),
      mergeMap(({ id, date }) =>
        this.vineyards.getVineyardsDetailForDifferentDate(id, date).pipe(
          map((vineyard) => VineyardWeekRefreshed(vineyard)),
          catchError(() => EMPTY),
        ),
      ),
    ),
  );

  exportTreatments$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ExportTreatments),
      exhaustMap(({ payload: { vineyardIds, season } }) => {
        this.helpers.showLoader(`${this.translate.instant('treatments.exporting')}...`);
        return this.store.select(selectVineyardEntities).pipe(
          take(1),
          switchMap((entities) =>
            // The table is made of what the service holds now, not of a list kept on the phone.
            forkJoin(vineyardIds.map((id) => this.treatments.getTreatments(id, season, { fresh: true }))).pipe(
              map((lists) => lists.flatMap((list, index) => list.map((treatment) => ({ treatment, vineyardName: entities[vineyardIds[index]]?.name ?? '' })))),
              switchMap((rows) => {
                const only = vineyardIds.length === 1 ? entities[vineyardIds[0]]?.name : undefined;
                return from(
                  this.files.share({
                    name: csvFileName(season, only),
                    type: 'text/csv',
                    text: treatmentsCsv(rows, this.csvTexts()),
                    title: this.translate.instant('treatments.title'),
                  }),
                );
              }),
            ),
          ),
          map(() => ExportTreatmentsSuccess()),
          catchError((error: HttpErrorResponse | Error) => {
            if (!notReached(error)) return this.failed(error, ExportTreatmentsFail);
            this.helpers.showAlert({ title: this.translate.instant('common.error'), subTitle: this.translate.instant('treatments.exportUnreachable') });
            return of(ExportTreatmentsFail(error));
          }),
          finalize(() => this.helpers.hideLoader()),
        );
      }),
    ),
  );

  private heldWeeks(vineyardId: number): Observable<{ id: number; date: string }> {
    return this.store.select(selectVineyardEntities).pipe(
      take(1),
      switchMap((entities) =>
        this.store.select(selectVineyardDetail).pipe(
          take(1),
          mergeMap((detail: Vineyard | null) => {
            const dates = new Set<string>();
            if (entities[vineyardId]) dates.add(entities[vineyardId].date);
            if (detail?.id === vineyardId) dates.add(detail.date);
            return from([...dates].map((date) => ({ id: vineyardId, date })));
          }),
        ),
      ),
    );
  }

  private csvTexts() {
    const t = (key: string): string => this.translate.instant(key);
    return {
      header: ['date', 'vineyard', 'product', 'targets', 'kind', 'dose', 'note'].map((column) => t(`treatments.column.${column}`)),
      target: (key: string) => t(`vineyards.${key}`),
      kind: (kind: string) => t(`treatments.kinds.${kind}`),
    };
  }

  /** Kept on the device, and the grower told so: nothing they entered is lost for want of a network. */
  private keep(pending: PendingTreatment): Observable<Action> {
    this.helpers.showAlert({ title: this.translate.instant('treatments.keptTitle'), subTitle: this.translate.instant('treatments.keptText') });
    return of(KeepPendingTreatment(pending));
  }

  private failed<A>(error: HttpErrorResponse | Error, outcome: (error: HttpErrorResponse | Error) => A): Observable<A> {
    this.helpers.showAlert({ title: this.translate.instant('common.error'), subTitle: this.helpers.failureText(error) });
    return of(outcome(error));
  }
}
