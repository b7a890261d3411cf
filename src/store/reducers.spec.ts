import { Action } from '@ngrx/store';
import { rootReducers } from '.';
import { ResetState } from './reset-state.action';
import { LoadSettingsSuccess } from './settings/settings-page.actions';
import { LoadVineyardsSuccess } from './vineyards/vineyards-page.actions';
import { Vineyard } from '../models/vineyard.model';

type Reducer = (state: unknown, action: Action) => unknown;
const slices = Object.entries(rootReducers({ now: () => new Date('2017-05-10T08:00:00Z') })) as [string, Reducer][];

describe('store slices', () => {
  it.each(slices)('%s starts from its initial state and keeps its identity on an unknown action', (_, reducer) => {
    const initial = reducer(undefined, { type: '@@init' });
    expect(initial).toBeDefined();
    expect(reducer(initial, { type: '[Nobody] Knows This' })).toBe(initial);
  });

  it.each(slices)('%s returns to a fresh copy of its initial state on "Reset State"', (_, reducer) => {
    const initial = reducer(undefined, { type: '@@init' });
    const filled = [
      LoadSettingsSuccess({ email: 'a@b.c', first_name: 'A', last_name: 'B', password: null, language: 'sk', notifications: true, country: 'SVK', company: null }),
      LoadVineyardsSuccess([{ id: 3, name: 'Modra' } as Vineyard]),
    ].reduce((state, action) => reducer(state, action), initial);
    const reset = reducer(filled, ResetState());
    expect(reset).toEqual(initial);
    expect(reset).not.toBe(initial);
  });
});
