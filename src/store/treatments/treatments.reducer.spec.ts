import { HttpErrorResponse } from '@angular/common/http';
import { pendingTreatment, treatmentDraft, treatmentRecord } from '../../testing/treatment-fixtures';
import { ResetState } from '../reset-state.action';
import { DeleteTreatmentSuccess, SaveTreatment, SaveTreatmentFail, SaveTreatmentSuccess } from './treatment-page.actions';
import { LoadTreatments, LoadTreatmentsFail, LoadTreatmentsSuccess } from './treatments-page.actions';
import { DiscardPendingTreatment, KeepPendingTreatment, PendingTreatmentRefused, PendingTreatmentSent, PendingTreatmentsRestored } from './treatments-outbox.actions';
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

describe('treatments reducer, entries waiting to be sent', () => {
  const withList = reduce(
    initialTreatmentsState(),
    LoadTreatments({ vineyardId: 7, season: 2026 }),
    LoadTreatmentsSuccess({ vineyardId: 7, season: 2026, treatments: [treatmentRecord(1, { date: '2026-05-02' })] }),
  );
  const keys = (state: TreatmentsState) => state.pending.map((entry) => entry.key);

  it("takes the device's entries of the grower first, keeps entries made before they were read, and replaces an entry by its key", () => {
    const early = reduce(withList, KeepPendingTreatment(pendingTreatment('b')));
    const restored = reduce(early, PendingTreatmentsRestored({ owner: 'eva@example.com', pending: [pendingTreatment('a'), pendingTreatment('b')] }));
    expect(restored.outboxOwner).toBe('eva@example.com');
    expect(keys(restored)).toEqual(['a', 'b']);
    const changed = reduce(restored, KeepPendingTreatment(pendingTreatment('a', { draft: treatmentDraft({ product: 'Kumulus' }) })));
    expect(changed.pending.map((entry) => entry.draft?.product)).toEqual(['Kumulus', 'Folpan']);
  });

  it('on sending, drops the entry and shows the treatment as the service holds it; a refusal keeps the entry with its reason', () => {
    const kept = reduce(withList, KeepPendingTreatment(pendingTreatment('a')), KeepPendingTreatment(pendingTreatment('treatment-1', { treatmentId: 1, operation: 'delete', draft: null })));
    const added = reduce(kept, PendingTreatmentSent({ pending: pendingTreatment('a'), treatment: treatmentRecord(5) }));
    expect(keys(added)).toEqual(['treatment-1']);
    expect(ids(added)).toEqual([5, 1]);
    const deleted = reduce(added, PendingTreatmentSent({ pending: added.pending[0], treatment: null }));
    expect(keys(deleted)).toEqual([]);
    expect(ids(deleted)).toEqual([5]);
    const refused = reduce(kept, PendingTreatmentRefused({ key: 'a', reason: 'The date lies too far ahead.' }));
    expect(refused.pending[0].refused).toBe('The date lies too far ahead.');
    expect(keys(reduce(refused, DiscardPendingTreatment('a')))).toEqual(['treatment-1']);
  });

  it("lets a save made online overtake the treatment's entry still waiting", () => {
    const kept = reduce(withList, KeepPendingTreatment(pendingTreatment('treatment-1', { treatmentId: 1, operation: 'change' })));
    expect(reduce(kept, SaveTreatmentSuccess(treatmentRecord(1))).pending).toEqual([]);
    expect(reduce(kept, DeleteTreatmentSuccess({ vineyardId: 7, treatmentId: 1 })).pending).toEqual([]);
  });

  it('forgets the entries at Reset State (the device keeps them for their grower)', () => {
    const kept = reduce(withList, PendingTreatmentsRestored({ owner: 'eva@example.com', pending: [pendingTreatment('a')] }));
    expect(reduce(kept, ResetState())).toEqual(initialTreatmentsState());
  });
});
