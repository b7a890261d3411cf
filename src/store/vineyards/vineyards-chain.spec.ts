import { TestBed } from '@angular/core/testing';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideStore } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ROOT_REDUCERS } from '..';
import { nextTask } from '../../app/scheduling/tasks';
import { Helpers } from '../../providers/helpers/helpers';
import { VineyardsProvider } from '../../providers/vineyards/vineyards.provider';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { LoadVineyardDetail, PickVineyardDetail } from './vineyard-page.actions';
import { Vineyard } from '../../models/vineyard.model';
import { LoadVineyards } from './vineyards-page.actions';
import { VineyardsEffects } from './vineyards.effects';
import { selectVineyardDetail } from './vineyards.selectors';

describe('vineyards store with its effects', () => {
  let lists: Subject<Vineyard[]>[];
  let weeks: Subject<Vineyard>[];
  let seen: string[];
  let store: Store;

  beforeEach(() => {
    lists = [];
    weeks = [];
    seen = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore(ROOT_REDUCERS),
        provideEffects(VineyardsEffects),
        {
          provide: VineyardsProvider,
          useValue: {
            getVineyards: () => lists[lists.push(new Subject()) - 1],
            getVineyardsDetailForDifferentDate: () => weeks[weeks.push(new Subject()) - 1],
            areDemoVineyards: () => false,
          },
        },
        { provide: Helpers, useValue: { showLoaderIfSlow: () => undefined, hideLoader: () => undefined } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    store = TestBed.inject(Store);
    TestBed.inject(Actions).subscribe((action: Action) => seen.push(action.type));
  });

  it('a list load while an earlier week is shown brings the current week of that vineyard back', async () => {
    const detail = store.selectSignal(selectVineyardDetail);
    store.dispatch(LoadVineyards());
    lists[0].next([vineyardRecord(3)]);
    store.dispatch(PickVineyardDetail(3));
    store.dispatch(LoadVineyardDetail({ id: 3, date: '2017-05-07' }));
    weeks[0].next(vineyardRecord(3, { week_number: 18 }));
    expect(detail()?.week_number).toBe(18);

    seen = [];
    store.dispatch(LoadVineyards());
    const fresh = vineyardRecord(3, { overall_weekly_status: 'red' });
    lists[1].next([fresh, vineyardRecord(1)]);
    // The forecasts, and the pick behind them, go in later tasks.
    expect(seen).toEqual(['[Vineyards Page] Load Vineyards', '[Vineyards Page] Load Vineyards Success']);
    await vi.waitFor(() => expect(detail()).toEqual(fresh));
    expect(seen).toEqual([
      '[Vineyards Page] Load Vineyards',
      '[Vineyards Page] Load Vineyards Success',
      '[Weather Page] Load Weather',
      '[Weather Page] Load Weather',
      '[Vineyard Page] Pick Vineyard Detail',
    ]);
  });

  it('a list load before any vineyard was opened picks nothing', async () => {
    store.dispatch(LoadVineyards());
    lists[0].next([vineyardRecord(3)]);
    await vi.waitFor(() => expect(seen).toContain('[Weather Page] Load Weather'));
    await nextTask();
    expect(seen).not.toContain('[Vineyard Page] Pick Vineyard Detail');
    expect(store.selectSignal(selectVineyardDetail)()).toBeNull();
  });
});
