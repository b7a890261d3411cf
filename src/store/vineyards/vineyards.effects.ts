import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { catchError, finalize, map, of, switchMap, take, takeUntil, tap } from 'rxjs';
import { Helpers } from '../../providers/helpers/helpers';
import { VineyardsProvider } from '../../providers/vineyards/vineyards.provider';
import { ResetState } from '../reset-state.action';
import { loadForecasts } from '../weather/forecast-loads';
import { LoadVineyardDetail, LoadVineyardDetailFail, LoadVineyardDetailSuccess, PickVineyardDetail } from './vineyard-page.actions';
import { LoadDemoVineyards, LoadVineyards, LoadVineyardsFail, LoadVineyardsSuccess } from './vineyards-page.actions';
import { selectVineyardDetailId } from './vineyards.selectors';

@Injectable()
export class VineyardsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly vineyards = inject(VineyardsProvider);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);

  loadVineyards$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadVineyards),
      switchMap(() =>
        this.vineyards.getVineyards().pipe(
          map((list) => LoadVineyardsSuccess(list)),
          catchError((error: HttpErrorResponse | Error) => of(LoadVineyardsFail(error))),
        ),
      ),
    ),
  );

  loadDemoVineyards$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadDemoVineyards),
      switchMap(() =>
        this.vineyards.getDemoVineyards().pipe(
          map((list) => LoadVineyardsSuccess(list)),
          catchError((error: HttpErrorResponse | Error) => of(LoadVineyardsFail(error))),
        ),
      ),
    ),
  );

  /**
   * Starts every listed vineyard's forecast, then brings the shown vineyard back to the current week. The forecasts
   * start in a task after the one that read and stored the list, which is long enough on a slow phone already. A
   * newer list drops the forecasts of the older one not yet started: it starts them all again.
   */
  loadVineyardsSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(LoadVineyardsSuccess),
        switchMap(({ payload }) => {
          const forecasts = this.vineyards.areDemoVineyards(payload) ? [] : payload.map((vineyard) => vineyard.id);
          const weatherStarted = forecasts.length ? loadForecasts(this.store, forecasts) : of(undefined);
          return weatherStarted.pipe(
            // Signed out in between: the rest belongs to the previous user.
            takeUntil(this.actions$.pipe(ofType(ResetState))),
            switchMap(() => this.store.select(selectVineyardDetailId).pipe(take(1))),
            tap((id) => {
              if (id !== null) this.store.dispatch(PickVineyardDetail(id));
            }),
          );
        }),
      ),
    { dispatch: false },
  );

  loadVineyardsDetail$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadVineyardDetail),
      switchMap(({ payload }) => {
        // A repeated tap only asks for the same week again, so a quick answer needs no blocking overlay.
        this.helpers.showLoaderIfSlow(`${this.translate.instant('vineyards.loadingForDifferentDate')}...`);
        let overlay = true;
        const hideOverlay = () => {
          if (overlay) this.helpers.hideLoader();
          overlay = false;
        };
        return this.vineyards.getVineyardsDetailForDifferentDate(payload.id, payload.date).pipe(
          // The week kept on the device may come first while the service is slow to answer, the fresh one after it:
          // the grower reads the first meanwhile, without the overlay.
          tap(hideOverlay),
          map((vineyard) => LoadVineyardDetailSuccess(vineyard)),
          catchError((error: HttpErrorResponse | Error) => of(LoadVineyardDetailFail(error))),
          finalize(hideOverlay),
        );
      }),
    ),
  );
}
