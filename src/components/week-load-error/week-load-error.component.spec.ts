import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import {
  LoadVineyardDetail,
  LoadVineyardDetailFail,
  LoadVineyardDetailSuccess,
  PickVineyardDetail,
} from '../../store/vineyards/vineyard-page.actions';
import { WeekLoadError } from './week-load-error.component';

describe('week-load-error', () => {
  function render() {
    const actions = new Subject<Action>();
    TestBed.configureTestingModule({ providers: [provideMockStore(), provideMockActions(() => actions), provideTranslateService()] });
    const store = TestBed.inject(MockStore);
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(WeekLoadError);
    fixture.detectChanges();
    const shown = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('[role=alert]');
    };
    return { actions, dispatch, shown };
  }

  const week = { id: 4, date: '2018-06-03' };

  it('appears when a week fails to load and asks for the same week again on "Try again"', () => {
    const { actions, dispatch, shown } = render();
    actions.next(LoadVineyardDetail(week));
    expect(shown()).toBeNull();
    actions.next(LoadVineyardDetailFail(new Error('offline')));
    expect(shown()?.textContent).toContain('vineyards.loadingError');
    shown()!.querySelector<HTMLElement>('ion-button')!.click();
    expect(dispatch).toHaveBeenCalledWith(LoadVineyardDetail(week));
  });

  it.each([
    ['a new request', LoadVineyardDetail({ id: 4, date: '2018-06-10' })],
    ['a loaded week', LoadVineyardDetailSuccess(vineyardRecord(4))],
    ['a vineyard opened from the list', PickVineyardDetail(4)],
  ])('goes away on %s', (_name, action) => {
    const { actions, shown } = render();
    actions.next(LoadVineyardDetail(week));
    actions.next(LoadVineyardDetailFail(new Error('offline')));
    actions.next(action);
    expect(shown()).toBeNull();
  });
});
