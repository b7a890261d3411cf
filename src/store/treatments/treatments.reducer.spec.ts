import { HttpErrorResponse } from '@angular/common/http';
import { treatmentRecord } from '../../testing/treatment-fixtures';
import { ResetState } from '../reset-state.action';
import { DeleteTreatmentSuccess, SaveTreatment, SaveTreatmentFail, SaveTreatmentSuccess } from './treatment-page.actions';
import { LoadTreatments, LoadTreatmentsFail, LoadTreatmentsSuccess } from './treatments-page.actions';
import { TreatmentsState, initialTreatmentsState, treatmentsReducer } from './treatments.reducer';

const reduce = (state: TreatmentsState, ...actions: Parameters<typeof treatmentsReducer>[1][]) => actions.reduce(treatmentsReducer, state);
const ids = (state: TreatmentsState, vineyardId = 7) => state.lists[vineyardId]?.treatments.map((treatment) => treatment.id);

describe('treatments reducer', () => {
  const loaded = reduce(
    initialTreatmentsState(),
    LoadTreatments({ vineyardId: 7, season: 2026 }),
    LoadTreatmentsSuccess({ vineyardId: 7, season: 2026, treatments: [treatmentRecord(2, { date: '2026-06-20' }), treatmentRecord(1, { date: '2026-05-02' })] }),
  );

  it('holds a season per vineyard, and a reload keeps the list shown while it runs', () => {
    expect(loaded.lists[7]).toMatchObject({ season: 2026, loading: false, loaded: true });
    const reloading = reduce(loaded, LoadTreatments({ vineyardId: 7, season: 2026 }));
    expect(reloading.lists[7]).toMatchObject({ loading: true, loaded: true });
    expect(ids(reloading)).toEqual([2, 1]);
  });

  it("shows no other season's treatments while one loads, and drops an answer for a season no longer asked for", () => {
    const other = reduce(loaded, LoadTreatments({ vineyardId: 7, season: 2025 }));
    expect(other.lists[7]).toEqual({ season: 2025, treatments: [], loading: true, loaded: false });
    const late = reduce(other, LoadTreatmentsSuccess({ vineyardId: 7, season: 2026, treatments: [treatmentRecord(9)] }));
    expect(late).toBe(other);
    const failed = reduce(other, LoadTreatmentsFail({ vineyardId: 7, season: 2025, error: new HttpErrorResponse({ status: 0 }) }));
    expect(failed.lists[7]).toMatchObject({ loading: false, loaded: false });
  });

  it('puts a saved treatment in its place by day, moves it out when its day is of another season, and removes a deleted one', () => {
    const saving = reduce(loaded, SaveTreatment({ vineyardId: 7, treatmentId: null, draft: {} as never }));
    expect(saving.saving).toBe(true);
    const added = reduce(saving, SaveTreatmentSuccess(treatmentRecord(3, { date: '2026-06-01' })));
    expect(ids(added)).toEqual([2, 3, 1]);
    expect(added.saving).toBe(false);
    const redated = reduce(added, SaveTreatmentSuccess(treatmentRecord(1, { date: '2026-07-01' })));
    expect(ids(redated)).toEqual([1, 2, 3]);
    const otherSeason = reduce(redated, SaveTreatmentSuccess(treatmentRecord(2, { date: '2025-09-01' })));
    expect(ids(otherSeason)).toEqual([1, 3]);
    expect(ids(reduce(otherSeason, DeleteTreatmentSuccess({ vineyardId: 7, treatmentId: 3 })))).toEqual([1]);
    expect(reduce(saving, SaveTreatmentFail(new Error('offline'))).saving).toBe(false);
  });

  it('is emptied by Reset State', () => {
    expect(reduce(loaded, ResetState())).toEqual(initialTreatmentsState());
  });
});
