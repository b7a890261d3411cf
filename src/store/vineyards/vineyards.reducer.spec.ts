import { HttpErrorResponse } from '@angular/common/http';
import { Action } from '@ngrx/store';
import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { ResetState } from '../reset-state.action';
import { VineyardWeekRefreshed } from '../treatments/treatments-api.actions';
import { LoadVineyardDetail, LoadVineyardDetailFail, LoadVineyardDetailSuccess, PickVineyardDetail } from './vineyard-page.actions';
import { LoadDemoVineyards, LoadVineyards, LoadVineyardsFail, LoadVineyardsSuccess } from './vineyards-page.actions';
import { VineyardsState, createVineyardsReducer, initialVineyardsState } from './vineyards.reducer';

const failure = new HttpErrorResponse({ status: 500 });
const at = new Date('2017-05-10T08:00:00Z');
const week18 = vineyardRecord(3, { week_number: 18, date_from: '2017-05-01', date_to: '2017-05-07', date: '2017-05-07' });

function stateWith(overrides: Partial<VineyardsState>): VineyardsState {
  return { ...initialVineyardsState(), ...overrides };
}

const loadedList = stateWith({ loaded: true, entities: { 3: vineyardRecord(3), 12: vineyardRecord(12) }, vineyardsDetail: week18 });

describe('vineyards reducer', () => {
  const vineyardsReducer = createVineyardsReducer({ now: () => at });

  it.each<[string, VineyardsState, Action, Partial<VineyardsState>]>([
    ['a user load keeps a shown list', loadedList, LoadVineyards(), { loading: true, loaded: true }],
    ['a demo load from scratch', initialVineyardsState(), LoadDemoVineyards(), { loading: true, loaded: false }],
    ['a failed load keeps the records and the detail', { ...loadedList, loading: true }, LoadVineyardsFail(failure), { loading: false, loaded: false, entities: loadedList.entities, vineyardsDetail: week18 }],
    ['a weekly load', loadedList, LoadVineyardDetail({ id: 3, date: '2017-05-07' }), { vineyardsDetailLoading: true, vineyardsDetail: week18 }],
    ['a failed weekly load keeps the shown week', { ...loadedList, vineyardsDetailLoading: true, vineyardsDetailLoaded: true }, LoadVineyardDetailFail(failure), { vineyardsDetailLoading: false, vineyardsDetailLoaded: false, vineyardsDetail: week18 }],
  ])('%s', (_, before, action, expected) => {
    const after = vineyardsReducer(before, action);
    expect(after).toEqual({ ...before, ...expected });
    expect(after).not.toBe(before);
  });

  it('a list answer adds to the stored records: new ids join, known ids are replaced, absent ids stay', () => {
    const renamed = vineyardRecord(12, { name: 'Renamed', overall_weekly_status: 'red' });
    const after = vineyardsReducer({ ...loadedList, loading: true }, LoadVineyardsSuccess([renamed, vineyardRecord(7)]));
    expect(after.entities).toEqual({ 3: loadedList.entities[3], 7: vineyardRecord(7), 12: renamed });
    expect(loadedList.entities[12].name).toBe('Vineyard 12');
    expect(after).toMatchObject({ loading: false, loaded: true, updatedAt: at, vineyardsDetail: week18 });
  });

  it('a pick shows the stored current-week record, replacing an earlier week', () => {
    const after = vineyardsReducer(loadedList, PickVineyardDetail(3));
    expect(after.vineyardsDetail).toBe(loadedList.entities[3]);
  });

  it('a pick of an id that is not stored leaves the state as it was', () => {
    expect(vineyardsReducer(loadedList, PickVineyardDetail(99))).toBe(loadedList);
  });

  it('a weekly answer replaces the detail only, and the list keeps the current week', () => {
    const after = vineyardsReducer({ ...loadedList, vineyardsDetailLoading: true }, LoadVineyardDetailSuccess(week18));
    expect(after).toMatchObject({ vineyardsDetail: week18, vineyardsDetailLoading: false, vineyardsDetailLoaded: true, updatedAt: at });
    expect(after.entities).toBe(loadedList.entities);
  });

  it('"Reset State" empties the list, the detail and the flags', () => {
    const reset = vineyardsReducer({ ...loadedList, loading: true, updatedAt: at, vineyardsDetailLoaded: true }, ResetState());
    expect(reset).toEqual(initialVineyardsState());
  });
});

describe('vineyards reducer, after a change of the spray diary', () => {
  const vineyardsReducer = createVineyardsReducer({ now: () => at });
  const sprayed = (record: ReturnType<typeof vineyardRecord>) => ({ ...record, name: `${record.name} sprayed` });

  it('replaces the held records of the same vineyard and week only', () => {
    const current = vineyardsReducer(loadedList, VineyardWeekRefreshed(sprayed(vineyardRecord(3))));
    expect(current.entities[3].name).toBe('Vineyard 3 sprayed');
    expect(current.entities[12]).toBe(loadedList.entities[12]);
    expect(current.vineyardsDetail).toBe(week18);
    const shown = vineyardsReducer(loadedList, VineyardWeekRefreshed(sprayed(week18)));
    expect(shown.vineyardsDetail).toEqual(sprayed(week18));
    expect(shown.entities).toBe(loadedList.entities);
  });
});
