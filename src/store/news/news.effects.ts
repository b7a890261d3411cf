import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, of, switchMap, timer } from 'rxjs';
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

  /**
   * A newer page request drops the pending one, so neither its articles nor its page number arrive. The request is
   * sent in the task after the action: scrolling to the list's end asks for a page in the very frame that draws the
   * rows come into view, which should not also build and send a request.
   */
  loadNews$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LoadNews),
      switchMap(({ payload }) =>
        timer(0).pipe(
          switchMap(() => this.news.getNews(payload)),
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
