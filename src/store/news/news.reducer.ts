import { createReducer, on } from '@ngrx/store';
import { ResetState } from '../reset-state.action';
import {
  LoadNews,
  LoadNewsDetail,
  LoadNewsDetailFail,
  LoadNewsDetailSuccess,
  LoadNewsFail,
  LoadNewsSuccess,
  UpdateNewsNextPageNumber,
} from './news-page.actions';
import { NewsArticle, NoArticle } from '../../models/news.model';

export interface NewsState {
  loading: boolean;
  loaded: boolean;
  nextPage: number;
  /** Every article fetched since sign-in, by id; pages only ever add. */
  entities: Record<number, NewsArticle>;
  selectedArticle: NewsArticle | NoArticle;
  newsDetailLoading: boolean;
  newsDetailLoaded: boolean;
}

export function initialNewsState(): NewsState {
  return {
    loading: false,
    loaded: false,
    nextPage: 1,
    entities: {},
    selectedArticle: { id: null, title: '', perex: '', cover: '', article: '', published_at: '' },
    newsDetailLoading: false,
    newsDetailLoaded: false,
  };
}

export const newsReducer = createReducer(
  initialNewsState(),
  on(LoadNews, (state) => ({ ...state, loading: true })),
  on(LoadNewsSuccess, (state, { payload }) => {
    const entities = { ...state.entities };
    for (const article of payload) entities[article.id] = article;
    return { ...state, entities, loading: false, loaded: true };
  }),
  on(LoadNewsFail, (state) => ({ ...state, loading: false, loaded: false })),
  on(UpdateNewsNextPageNumber, (state, { payload }) => ({ ...state, nextPage: payload })),
  on(LoadNewsDetail, (state) => ({ ...state, newsDetailLoading: true })),
  on(LoadNewsDetailSuccess, (state, { payload }) => ({
    ...state,
    selectedArticle: payload,
    newsDetailLoading: false,
    newsDetailLoaded: true,
  })),
  on(LoadNewsDetailFail, (state) => ({ ...state, newsDetailLoading: false, newsDetailLoaded: false })),
  on(ResetState, () => initialNewsState()),
);
