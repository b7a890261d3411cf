import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import { catchError, finalize, map, of, switchMap } from 'rxjs';
import { Helpers } from '../../providers/helpers/helpers';
import { NewVineyardProvider } from '../../providers/new-vineyard/new-vineyard.provider';
import { LoadVineyards } from '../vineyards/vineyards-page.actions';
import { CreateVineyard, CreateVineyardFail, CreateVineyardSuccess } from './new-vineyard.actions';
import { vineyardsRootFor } from './vineyards-root';

@Injectable()
export class NewVineyardEffects {
  private readonly actions$ = inject(Actions);
  private readonly newVineyard = inject(NewVineyardProvider);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavController);
  private readonly router = inject(Router);

  createVineyard$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CreateVineyard),
      switchMap(({ payload }) => {
        this.helpers.showLoader(`${this.translate.instant('newVineyard.step4.creating')}...`);
        return this.newVineyard.createVineyard(payload).pipe(
          map(() => {
            // In place of the name step's history entry, so going back does not reopen the finished wizard.
            void this.navigation.navigateRoot(vineyardsRootFor(this.router.url), { replaceUrl: true });
            return CreateVineyardSuccess();
          }),
          catchError((error: HttpErrorResponse) => {
            this.helpers.showAlert({
              title: this.translate.instant('common.error'),
              subTitle: this.helpers.failureText(error),
            });
            return of(CreateVineyardFail());
          }),
          finalize(() => this.helpers.hideLoader()),
        );
      }),
    ),
  );

  createVineyardSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CreateVineyardSuccess),
      map(() => LoadVineyards()),
    ),
  );
}
