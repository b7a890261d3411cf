import { createFeatureSelector, createSelector } from '@ngrx/store';
import { Vineyard } from '../../models/vineyard.model';
import { VineyardsState } from './vineyards.reducer';

export const selectVineyardsState = createFeatureSelector<VineyardsState>('vineyards');

export const selectVineyardEntities = createSelector(selectVineyardsState, (state) => state.entities);

/** The stored vineyards in ascending order of their numeric ids. */
export const selectVineyardList = createSelector(selectVineyardEntities, (entities) =>
  Object.values(entities).sort((a, b) => a.id - b.id),
);

export const selectVineyardsLoading = createSelector(selectVineyardsState, (state) => state.loading);
export const selectVineyardsLoaded = createSelector(selectVineyardsState, (state) => state.loaded);

/** The shown vineyard, or null before the first pick. */
export const selectVineyardDetail = createSelector(selectVineyardsState, (state): Vineyard | null =>
  'id' in state.vineyardsDetail ? (state.vineyardsDetail as Vineyard) : null,
);

export const selectVineyardDetailId = createSelector(selectVineyardDetail, (detail) => detail?.id ?? null);
