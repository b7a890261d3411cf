import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { eachInSlices } from '../../app/scheduling/slices';
import { LoadWeather } from './weather-page.actions';

/**
 * Each forecast load also starts its request, most of whose cost (interceptors, sending) comes after the dispatch in
 * the same task: hundreds in one task would freeze the screen.
 */
const LOADS_PER_TASK = 5;

/** Dispatches a forecast load per vineyard id, in order, a few per task from the next task on; emits once all have gone. */
export function loadForecasts(store: Pick<Store, 'dispatch'>, vineyardIds: readonly number[]): Observable<void> {
  return eachInSlices(vineyardIds, (id) => store.dispatch(LoadWeather(id)), LOADS_PER_TASK);
}
