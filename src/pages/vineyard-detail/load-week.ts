import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { LoadVineyardDetail } from '../../store/vineyards/vineyard-page.actions';
import { selectVineyardDetailId } from '../../store/vineyards/vineyards.selectors';

/** Asks for the week containing `date` of the vineyard the detail screens show; nothing while none is shown. */
export function loadWeekOfShownVineyard(store: Store, date: string): void {
  store
    .select(selectVineyardDetailId)
    .pipe(take(1))
    .subscribe((id) => {
      if (id !== null) store.dispatch(LoadVineyardDetail({ id, date }));
    });
}
