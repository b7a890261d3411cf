import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, of, switchMap } from 'rxjs';
import { NewsProvider } from '../../providers/news/news.provider';
import {
  LoadNews,
  LoadNewsDetail,
  LoadNewsDetailFail,
  LoadNewsDetailSuccess,
  LoadNewsFail,
  LoadNewsSuccess,
  NewsFailure,
} from './news-page.actions';

@Injectable()
export class NewsEffects {
  private readonly actions$ = inject(Actions);
  private readonly news = inject(NewsProvider);

  /** A newer page request drops the pending one, so neither its articles nor its page number arrive. */
  loadNews$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadNews),
      switchMap(({ payload }) =>
        this.news.getNews(payload).pipe(
          map((articles) => LoadNewsSuccess(articles)),
          catchError((error: NewsFailure) => of(LoadNewsFail(error))),
        ),
      ),
    ),
  );

  loadNewsDetail$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadNewsDetail),
      switchMap(({ payload }) =>
        this.news.getNewsDetail(payload).pipe(
          map((article) => LoadNewsDetailSuccess(article)),
          catchError((error: NewsFailure) => of(LoadNewsDetailFail(error))),
        ),
      ),
    ),
  );
}
