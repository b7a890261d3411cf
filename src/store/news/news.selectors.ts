import { createFeatureSelector, createSelector } from '@ngrx/store';
import { NewsState } from './news.reducer';

export const selectNewsState = createFeatureSelector<NewsState>('news');

export const selectNewsEntities = createSelector(selectNewsState, (state) => state.entities);

/** Every held article, newest first; `published_at` texts sort in time order. */
export const selectNewsList = createSelector(selectNewsEntities, (entities) =>
  Object.values(entities).sort((a, b) => (a.published_at < b.published_at ? 1 : a.published_at > b.published_at ? -1 : 0)),
);

export const selectNewsLoading = createSelector(selectNewsState, (state) => state.loading);
export const selectNewsLoaded = createSelector(selectNewsState, (state) => state.loaded);
export const selectNewsNextPage = createSelector(selectNewsState, (state) => state.nextPage);
export const selectSelectedArticle = createSelector(selectNewsState, (state) => state.selectedArticle);
export const selectNewsDetailLoading = createSelector(selectNewsState, (state) => state.newsDetailLoading);
export const selectNewsDetailLoaded = createSelector(selectNewsState, (state) => state.newsDetailLoaded);
