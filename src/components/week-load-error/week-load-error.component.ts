import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { map, scan } from 'rxjs';
import {
  LoadVineyardDetail,
  LoadVineyardDetailFail,
  LoadVineyardDetailSuccess,
  PickVineyardDetail,
  WeekRequest,
} from '../../store/vineyards/vineyard-page.actions';

interface Requests {
  asked: WeekRequest | null;
  failed: WeekRequest | null;
}

/**
 * Tells the grower that another week could not be loaded, while the screens keep showing the week they had,
 * and asks for that week again on request.
 */
@Component({
  selector: 'week-load-error',
  imports: [IonButton, TranslatePipe],
  template: `
    @if (failed(); as request) {
      <div class="week-load-error" role="alert">
        <p>{{ 'vineyards.loadingError' | translate }}</p>
        <ion-button fill="outline" (click)="retry(request)">{{ 'vineyards.tryAgain' | translate }}</ion-button>
      </div>
    }
  `,
  styles: `
    .week-load-error {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 4px 12px;
      margin: 0 16px 8px;
      padding: 8px 12px;
      border: 2px solid var(--ion-color-danger);
      border-radius: 8px;
      text-align: center;
    }

    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekLoadError {
  private readonly store = inject(Store);

  readonly failed = toSignal(
    inject(Actions).pipe(
      ofType(LoadVineyardDetail, LoadVineyardDetailSuccess, LoadVineyardDetailFail, PickVineyardDetail),
      scan(
        (requests: Requests, action): Requests => {
          if (action.type === LoadVineyardDetail.type) return { asked: action.payload, failed: null };
          if (action.type === LoadVineyardDetailFail.type) return { asked: null, failed: requests.asked };
          return { asked: null, failed: null };
        },
        { asked: null, failed: null },
      ),
      map((requests) => requests.failed),
    ),
    { initialValue: null },
  );

  retry(request: WeekRequest): void {
    this.store.dispatch(LoadVineyardDetail(request));
  }
}
