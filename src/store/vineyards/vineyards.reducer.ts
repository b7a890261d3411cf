import { createReducer, on } from '@ngrx/store';
import { Clock } from '../../platform/clock';
import { ResetState } from '../reset-state.action';
import { LoadVineyardDetail, LoadVineyardDetailFail, LoadVineyardDetailSuccess, PickVineyardDetail } from './vineyard-page.actions';
import { Vineyard } from '../../models/vineyard.model';
import { VineyardWeekRefreshed } from '../treatments/treatments-api.actions';
import { LoadDemoVineyards, LoadVineyards, LoadVineyardsFail, LoadVineyardsSuccess } from './vineyards-page.actions';

export interface VineyardsState {
  loading: boolean;
  loaded: boolean;
  updatedAt: Date | null;
  entities: Record<number, Vineyard>;
  /** The vineyard the detail screens show, for the week chosen last; empty until the first pick. */
  vineyardsDetail: Vineyard | Record<string, never>;
  vineyardsDetailLoading: boolean;
  vineyardsDetailLoaded: boolean;
}

export function initialVineyardsState(): VineyardsState {
  return {
    loading: false,
    loaded: false,
    updatedAt: null,
    entities: {},
    vineyardsDetail: {},
    vineyardsDetailLoading: false,
    vineyardsDetailLoaded: false,
  };
}

/** The slice's reducer, which stamps each successful load's `updatedAt` with the time `clock` gives. */
export function createVineyardsReducer(clock: Clock) {
  return createReducer(
    initialVineyardsState(),
    on(LoadVineyards, LoadDemoVineyards, (state) => ({ ...state, loading: true })),
    on(LoadVineyardsSuccess, (state, { payload }) => {
      const entities = { ...state.entities };
      for (const vineyard of payload) entities[vineyard.id] = vineyard;
      return { ...state, entities, loading: false, loaded: true, updatedAt: clock.now() };
    }),
    on(LoadVineyardsFail, (state) => ({ ...state, loading: false, loaded: false })),
    on(PickVineyardDetail, (state, { payload }) => {
      const picked = state.entities[payload];
      // Ids come from the stored list; an unknown one leaves the detail as it is.
      return picked ? { ...state, vineyardsDetail: picked } : state;
    }),
    on(LoadVineyardDetail, (state) => ({ ...state, vineyardsDetailLoading: true })),
    on(LoadVineyardDetailSuccess, (state, { payload }) => ({
      ...state,
      vineyardsDetail: payload,
      vineyardsDetailLoading: false,
      vineyardsDetailLoaded: true,
      updatedAt: clock.now(),
    })),
    on(LoadVineyardDetailFail, (state) => ({ ...state, vineyardsDetailLoading: false, vineyardsDetailLoaded: false })),
    // The same week again, with the protection status of a changed diary: it replaces the records of that week only.
    on(VineyardWeekRefreshed, (state, { payload }) => {
      const sameWeek = (held: Vineyard | Record<string, never> | undefined) => held?.id === payload.id && held.date_from === payload.date_from;
      const listed = state.entities[payload.id];
      return {
        ...state,
        entities: sameWeek(listed) ? { ...state.entities, [payload.id]: payload } : state.entities,
        vineyardsDetail: sameWeek(state.vineyardsDetail) ? payload : state.vineyardsDetail,
      };
    }),
    on(ResetState, () => initialVineyardsState()),
  );
}
