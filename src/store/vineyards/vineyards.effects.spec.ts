import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { nextTask } from '../../app/scheduling/tasks';
import { Helpers } from '../../providers/helpers/helpers';
import { VineyardsProvider } from '../../providers/vineyards/vineyards.provider';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { Vineyard } from '../../models/vineyard.model';
import { LoadWeather } from '../weather/weather-page.actions';
import { LoadVineyardDetail, LoadVineyardDetailFail, LoadVineyardDetailSuccess, PickVineyardDetail } from './vineyard-page.actions';
import { LoadDemoVineyards, LoadVineyards, LoadVineyardsFail, LoadVineyardsSuccess } from './vineyards-page.actions';
import { VineyardsEffects } from './vineyards.effects';
import { initialVineyardsState } from './vineyards.reducer';

/** Each request the effects make, answered by hand. */
class RequestLog<T> {
  readonly requests: { args: unknown[]; answer: Subject<T>; cancelled: boolean }[] = [];

  start(...args: unknown[]): Observable<T> {
    const request = { args, answer: new Subject<T>(), cancelled: false };
    this.requests.push(request);
    return new Observable<T>((observer) => {
      const inner = request.answer.subscribe(observer);
      return () => {
        if (!request.answer.closed && !request.answer.isStopped) request.cancelled = true;
        inner.unsubscribe();
      };
    });
  }

  at(index: number): Subject<T> {
    return this.requests[index].answer;
  }
}

describe('VineyardsEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let effects: VineyardsEffects;
  let lists: RequestLog<Vineyard[]>;
  let demoLists: RequestLog<Vineyard[]>;
  let weeks: RequestLog<Vineyard>;
  let demoList: boolean;
  let overlay: string[];

  beforeEach(() => {
    actions$ = new Subject();
    lists = new RequestLog();
    demoLists = new RequestLog();
    weeks = new RequestLog();
    overlay = [];
    demoList = false;
    TestBed.configureTestingModule({
      providers: [
        VineyardsEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: { vineyards: initialVineyardsState() } }),
        {
          provide: VineyardsProvider,
          useValue: {
            getVineyards: () => lists.start(),
            getDemoVineyards: () => demoLists.start(),
            getVineyardsDetailForDifferentDate: (id: number, date: string) => weeks.start(id, date),
            areDemoVineyards: () => demoList,
          },
        },
        {
          provide: Helpers,
          useValue: { showLoaderIfSlow: (text: string) => overlay.push(`show ${text}`), hideLoader: () => overlay.push('hide') },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => (key === 'vineyards.loadingForDifferentDate' ? 'Fetching data for a week' : key) } },
      ],
    });
    store = TestBed.inject(MockStore);
    effects = TestBed.inject(VineyardsEffects);
  });

  function collect(effect: Observable<Action>): { out: Action[]; subscription: Subscription } {
    const out: Action[] = [];
    return { out, subscription: effect.subscribe((action) => out.push(action)) };
  }

  describe.each([
    ['loadVineyards$', LoadVineyards, () => lists] as const,
    ['loadDemoVineyards$', LoadDemoVineyards, () => demoLists] as const,
  ])('%s', (name, trigger, log) => {
    it('keeps only the newest request: an older answer is ignored', () => {
      const { out } = collect(effects[name]);
      actions$.next(trigger());
      actions$.next(trigger());
      expect(log().requests[0].cancelled).toBe(true);
      log().at(0).next([vineyardRecord(1)]);
      log().at(1).next([vineyardRecord(2)]);
      expect(out).toEqual([LoadVineyardsSuccess([vineyardRecord(2)])]);
    });

    it('turns a failure into the fail action and keeps listening', () => {
      const { out } = collect(effects[name]);
      const failure = new HttpErrorResponse({ status: 503 });
      actions$.next(trigger());
      log().at(0).error(failure);
      actions$.next(trigger());
      log().at(1).next([]);
      expect(out).toEqual([LoadVineyardsFail(failure), LoadVineyardsSuccess([])]);
    });
  });

  it('a user load does not abandon a pending demo load, nor the reverse', () => {
    const user = collect(effects.loadVineyards$);
    const demoOut = collect(effects.loadDemoVineyards$);
    actions$.next(LoadDemoVineyards());
    actions$.next(LoadVineyards());
    demoLists.at(0).next([vineyardRecord(4)]);
    lists.at(0).next([vineyardRecord(5)]);
    expect(demoOut.out).toEqual([LoadVineyardsSuccess([vineyardRecord(4)])]);
    expect(user.out).toEqual([LoadVineyardsSuccess([vineyardRecord(5)])]);
  });

  describe('loadVineyardsSuccess$', () => {
    let dispatched: Action[];

    beforeEach(() => {
      dispatched = [];
      const dispatch = vi.spyOn(store, 'dispatch');
      dispatch.mockImplementation(((action: Action) => void dispatched.push(action)) as never);
      effects.loadVineyardsSuccess$.subscribe();
    });

    it("loads each user vineyard's weather in the order received, in a task after the list's", async () => {
      actions$.next(LoadVineyardsSuccess([vineyardRecord(12), vineyardRecord(3)]));
      expect(dispatched).toEqual([]);
      await nextTask();
      expect(dispatched).toEqual([LoadWeather(12), LoadWeather(3)]);
    });

    it('loads no weather for a demo list', () => {
      demoList = true;
      actions$.next(LoadVineyardsSuccess([vineyardRecord(4)]));
      expect(dispatched).toEqual([]);
    });

    it('picks the shown vineyard again after the weather loads, so its current week comes back', async () => {
      const earlierWeek = vineyardRecord(3, { week_number: 18 });
      store.setState({ vineyards: { ...initialVineyardsState(), vineyardsDetail: earlierWeek } });
      actions$.next(LoadVineyardsSuccess([vineyardRecord(12), vineyardRecord(3)]));
      await nextTask();
      expect(dispatched).toEqual([LoadWeather(12), LoadWeather(3)]);
      await vi.waitFor(() => expect(dispatched).toEqual([LoadWeather(12), LoadWeather(3), PickVineyardDetail(3)]));
    });
  });

  describe('loadVineyardsDetail$', () => {
    const week = { id: 3, date: '2017-05-07' };

    it('shows the overlay around the request and gives the answer', () => {
      const { out } = collect(effects.loadVineyardsDetail$);
      actions$.next(LoadVineyardDetail(week));
      expect(overlay).toEqual(['show Fetching data for a week...']);
      expect(weeks.requests[0].args).toEqual([3, '2017-05-07']);
      weeks.at(0).next(vineyardRecord(3, { week_number: 18 }));
      weeks.at(0).complete();
      expect(overlay).toEqual(['show Fetching data for a week...', 'hide']);
      expect(out).toEqual([LoadVineyardDetailSuccess(vineyardRecord(3, { week_number: 18 }))]);
    });

    it('closes the overlay at the week kept on the device and hands on the fresh week after it', () => {
      const { out } = collect(effects.loadVineyardsDetail$);
      actions$.next(LoadVineyardDetail(week));
      weeks.at(0).next(vineyardRecord(3, { week_number: 18, name: 'kept' }));
      expect(overlay).toEqual(['show Fetching data for a week...', 'hide']);
      weeks.at(0).next(vineyardRecord(3, { week_number: 18, name: 'fresh' }));
      weeks.at(0).complete();
      expect(overlay).toEqual(['show Fetching data for a week...', 'hide']);
      expect(out).toEqual([
        LoadVineyardDetailSuccess(vineyardRecord(3, { week_number: 18, name: 'kept' })),
        LoadVineyardDetailSuccess(vineyardRecord(3, { week_number: 18, name: 'fresh' })),
      ]);
    });

    it('closes the overlay on a failure and shows no alert', () => {
      const { out } = collect(effects.loadVineyardsDetail$);
      const failure = new HttpErrorResponse({ status: 500 });
      actions$.next(LoadVineyardDetail(week));
      weeks.at(0).error(failure);
      expect(overlay).toEqual(['show Fetching data for a week...', 'hide']);
      expect(out).toEqual([LoadVineyardDetailFail(failure)]);
    });

    it('a newer week abandons the older request and closes its overlay before opening its own', () => {
      const { out } = collect(effects.loadVineyardsDetail$);
      actions$.next(LoadVineyardDetail(week));
      actions$.next(LoadVineyardDetail({ id: 3, date: '2017-04-30' }));
      expect(weeks.requests[0].cancelled).toBe(true);
      expect(overlay).toEqual(['show Fetching data for a week...', 'hide', 'show Fetching data for a week...']);
      weeks.at(1).next(vineyardRecord(3, { week_number: 17 }));
      weeks.at(1).complete();
      expect(overlay.at(-1)).toBe('hide');
      expect(out).toEqual([LoadVineyardDetailSuccess(vineyardRecord(3, { week_number: 17 }))]);
    });
  });
});
