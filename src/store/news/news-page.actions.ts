import { HttpErrorResponse } from '@angular/common/http';
import { createAction } from '@ngrx/store';
import { NewsArticle } from '../../models/news.model';

export type NewsFailure = HttpErrorResponse | Error;

export const LoadNews = createAction('[News Page] Load News', (payload = 1) => ({ payload }));
export const LoadNewsSuccess = createAction('[News Page] Load News Success', (payload: NewsArticle[]) => ({ payload }));
export const LoadNewsFail = createAction('[News Page] Load News Fail', (payload: NewsFailure) => ({ payload }));
export const UpdateNewsNextPageNumber = createAction('[News Page] Update News Next Page Number', (payload: number) => ({ payload }));
export const LoadNewsDetail = createAction('[News Page] Load News Detail', (payload: number) => ({ payload }));
export const LoadNewsDetailSuccess = createAction('[News Page] Load News Detail Success', (payload: NewsArticle) => ({ payload }));
export const LoadNewsDetailFail = createAction('[News Page] Load News Detail Fail', (payload: NewsFailure) => ({ payload }));
