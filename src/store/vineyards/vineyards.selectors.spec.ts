import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { LoadVineyardsSuccess } from './vineyards-page.actions';
import { createVineyardsReducer, initialVineyardsState } from './vineyards.reducer';
import { selectVineyardDetail, selectVineyardDetailId, selectVineyardList } from './vineyards.selectors';

const vineyardsReducer = createVineyardsReducer({ now: () => new Date('2017-05-10T08:00:00Z') });

function rootWith(vineyards: ReturnType<typeof initialVineyardsState>) {
  return { vineyards };
}

describe('vineyards selectors', () => {
  it('lists the records in ascending numeric order of id, whatever order they arrived in', () => {
    const state = vineyardsReducer(initialVineyardsState(), LoadVineyardsSuccess([12, 3, 7, 100].map((id) => vineyardRecord(id))));
    expect(selectVineyardList(rootWith(state)).map((vineyard) => vineyard.id)).toEqual([3, 7, 12, 100]);
  });

  it('gives the same list again while the records keep their identity', () => {
    const state = vineyardsReducer(initialVineyardsState(), LoadVineyardsSuccess([vineyardRecord(3)]));
    const first = selectVineyardList(rootWith(state));
    expect(selectVineyardList(rootWith({ ...state, loading: true }))).toBe(first);
  });

  it('gives no detail and no id before the first pick', () => {
    const root = rootWith(initialVineyardsState());
    expect(selectVineyardDetail(root)).toBeNull();
    expect(selectVineyardDetailId(root)).toBeNull();
  });

  it('gives the shown record and its id', () => {
    const root = rootWith({ ...initialVineyardsState(), vineyardsDetail: vineyardRecord(7) });
    expect(selectVineyardDetail(root)).toEqual(vineyardRecord(7));
    expect(selectVineyardDetailId(root)).toBe(7);
  });
});
