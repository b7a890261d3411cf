import { createReducer, on } from '@ngrx/store';
import { PendingTreatment, Treatment } from '../../models/treatment.model';
import { sortNewestFirst } from '../../models/treatment.parser';
import { ResetState } from '../reset-state.action';
import { DeleteTreatment, DeleteTreatmentFail, DeleteTreatmentSuccess, SaveTreatment, SaveTreatmentFail, SaveTreatmentSuccess } from './treatment-page.actions';
import { LoadTreatments, LoadTreatmentsFail, LoadTreatmentsSuccess } from './treatments-page.actions';
import {
  DiscardPendingTreatment,
  KeepPendingTreatment,
  PendingTreatmentRefused,
  PendingTreatmentSent,
  PendingTreatmentsRestored,
} from './treatments-outbox.actions';

/** One vineyard's treatments of one season, newest first. */
export interface TreatmentList {
  season: number;
  treatments: Treatment[];
  loading: boolean;
  loaded: boolean;
}

export interface TreatmentsState {
  /** By vineyard id: the season asked for last. */
  lists: Record<number, TreatmentList>;
  /** An addition, change or deletion is under way. */
  saving: boolean;
  /** Entries waiting to be sent, in the order entered. */
  pending: PendingTreatment[];
  /** The grower whose entries these are on the device; null until their profile has arrived. */
  outboxOwner: string | null;
  /** The treatments that entries sent in this session became, by the entry's key: a form open on one goes on with it. */
  sent: Record<string, number>;
}

export function initialTreatmentsState(): TreatmentsState {
  return { lists: {}, saving: false, pending: [], outboxOwner: null, sent: {} };
}

export const seasonOf = (day: string): number => Number(day.slice(0, 4));

function withList(state: TreatmentsState, vineyardId: number, list: TreatmentList): TreatmentsState {
  return { ...state, lists: { ...state.lists, [vineyardId]: list } };
}

/** The list with the treatment in its place, or without it when it belongs to another season. */
function placed(list: TreatmentList, treatment: Treatment): TreatmentList {
  const others = list.treatments.filter((kept) => kept.id !== treatment.id);
  const treatments = seasonOf(treatment.date) === list.season ? sortNewestFirst([...others, treatment]) : others;
  return { ...list, treatments };
}

function withoutTreatment(state: TreatmentsState, vineyardId: number, treatmentId: number): TreatmentsState {
  const known = state.lists[vineyardId];
  return known ? withList(state, vineyardId, { ...known, treatments: known.treatments.filter((kept) => kept.id !== treatmentId) }) : state;
}

export const treatmentsReducer = createReducer(
  initialTreatmentsState(),
  on(LoadTreatments, (state, { payload: { vineyardId, season } }) => {
    const known = state.lists[vineyardId];
    // Another season's list is not shown while this one loads.
    const list = known?.season === season ? { ...known, loading: true } : { season, treatments: [], loading: true, loaded: false };
    return withList(state, vineyardId, list);
  }),
  on(LoadTreatmentsSuccess, (state, { payload: { vineyardId, season, treatments } }) =>
    state.lists[vineyardId]?.season === season ? withList(state, vineyardId, { season, treatments, loading: false, loaded: true }) : state,
  ),
  on(LoadTreatmentsFail, (state, { payload: { vineyardId, season } }) => {
    const known = state.lists[vineyardId];
    return known?.season === season ? withList(state, vineyardId, { ...known, loading: false, loaded: false }) : state;
  }),
  on(SaveTreatment, DeleteTreatment, (state) => ({ ...state, saving: true })),
  on(SaveTreatmentFail, DeleteTreatmentFail, (state) => ({ ...state, saving: false })),
  on(SaveTreatmentSuccess, (state, { payload }) => {
    const known = state.lists[payload.vineyard_id];
    // Written as the grower last entered it: an entry of it still waiting to be sent is overtaken.
    const saved = { ...state, saving: false, pending: state.pending.filter((entry) => entry.treatmentId !== payload.id) };
    return known ? withList(saved, payload.vineyard_id, placed(known, payload)) : saved;
  }),
  on(DeleteTreatmentSuccess, (state, { payload: { vineyardId, treatmentId } }) =>
    withoutTreatment({ ...state, saving: false, pending: state.pending.filter((entry) => entry.treatmentId !== treatmentId) }, vineyardId, treatmentId),
  ),
  on(PendingTreatmentsRestored, (state, { payload: { owner, pending } }) => {
    // Entries made before the profile arrived belong to this grower too; the device's copy comes first.
    const kept = new Set(pending.map((entry) => entry.key));
    return { ...state, outboxOwner: owner, pending: [...pending, ...state.pending.filter((entry) => !kept.has(entry.key))] };
  }),
  on(KeepPendingTreatment, (state, { payload }) => {
    const at = state.pending.findIndex((entry) => entry.key === payload.key);
    const pending = at < 0 ? [...state.pending, payload] : state.pending.map((entry, index) => (index === at ? payload : entry));
    return { ...state, saving: false, pending };
  }),
  on(PendingTreatmentSent, (state, { payload: { pending, treatment } }) => {
    const sent = {
      ...state,
      pending: state.pending.filter((entry) => entry.key !== pending.key),
      sent: treatment ? { ...state.sent, [pending.key]: treatment.id } : state.sent,
    };
    if (!treatment) return pending.treatmentId === null ? sent : withoutTreatment(sent, pending.vineyardId, pending.treatmentId);
    const known = sent.lists[treatment.vineyard_id];
    return known ? withList(sent, treatment.vineyard_id, placed(known, treatment)) : sent;
  }),
  on(PendingTreatmentRefused, (state, { payload: { key, reason } }) => ({
    ...state,
    pending: state.pending.map((entry) => (entry.key === key ? { ...entry, refused: reason } : entry)),
  })),
  on(DiscardPendingTreatment, (state, { payload }) => ({ ...state, pending: state.pending.filter((entry) => entry.key !== payload) })),
  on(ResetState, () => initialTreatmentsState()),
);
