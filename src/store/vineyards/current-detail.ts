import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { Vineyard } from '../../models/vineyard.model';
import { selectVineyardDetail } from './vineyards.selectors';

/** The vineyard detail held at this moment, read once. */
export function currentVineyardDetail(store: Store): Vineyard | null {
  let detail: Vineyard | null = null;
  store.select(selectVineyardDetail).pipe(take(1)).subscribe((value) => (detail = value));
  return detail;
}
