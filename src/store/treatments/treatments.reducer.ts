import { createReducer, on } from '@ngrx/store';
import { Treatment } from '../../models/treatment.model';
import { sortNewestFirst } from '../../models/treatment.parser';
import { ResetState } from '../reset-state.action';
import { DeleteTreatment, DeleteTreatmentFail, DeleteTreatmentSuccess, SaveTreatment, SaveTreatmentFail, SaveTreatmentSuccess } from './treatment-page.actions';
import { LoadTreatments, LoadTreatmentsFail, LoadTreatmentsSuccess } from './treatments-page.actions';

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
}

export function initialTreatmentsState(): TreatmentsState {
  return { lists: {}, saving: false };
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
    const saved = { ...state, saving: false };
    return known ? withList(saved, payload.vineyard_id, placed(known, payload)) : saved;
  }),
  on(DeleteTreatmentSuccess, (state, { payload: { vineyardId, treatmentId } }) => {
    const known = state.lists[vineyardId];
    const saved = { ...state, saving: false };
    return known ? withList(saved, vineyardId, { ...known, treatments: known.treatments.filter((kept) => kept.id !== treatmentId) }) : saved;
  }),
  on(ResetState, () => initialTreatmentsState()),
);
