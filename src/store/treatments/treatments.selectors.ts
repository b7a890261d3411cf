import { createFeatureSelector, createSelector } from '@ngrx/store';
import { TreatmentsState } from './treatments.reducer';

export const selectTreatmentsState = createFeatureSelector<TreatmentsState>('treatments');

export const selectTreatmentLists = createSelector(selectTreatmentsState, (state) => state.lists);
export const selectTreatmentSaving = createSelector(selectTreatmentsState, (state) => state.saving);

/** A vineyard's list of the season asked for last, or null before any was asked for. */
export const selectTreatmentListOf = (vineyardId: number) => createSelector(selectTreatmentLists, (lists) => lists[vineyardId] ?? null);

/** One treatment of a vineyard's loaded list, or null. */
export const selectTreatmentOf = (vineyardId: number, treatmentId: number) =>
  createSelector(selectTreatmentListOf(vineyardId), (list) => list?.treatments.find((treatment) => treatment.id === treatmentId) ?? null);

export const selectPendingTreatments = createSelector(selectTreatmentsState, (state) => state.pending);
export const selectOutbox = createSelector(selectTreatmentsState, (state) => ({ owner: state.outboxOwner, pending: state.pending }));

/** A vineyard's entries waiting to be sent. */
export const selectPendingOf = (vineyardId: number) =>
  createSelector(selectPendingTreatments, (pending) => pending.filter((entry) => entry.vineyardId === vineyardId));

export const selectPendingEntry = (key: string) => createSelector(selectPendingTreatments, (pending) => pending.find((entry) => entry.key === key) ?? null);

/** The treatment an entry became once sent in this session, or null. */
export const selectSentTreatmentId = (key: string) => createSelector(selectTreatmentsState, (state) => state.sent[key] ?? null);
