import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { UpdateNewsNextPageNumber } from '../../store/news/news-page.actions';
import { NewsArticle } from '../../store/news/news.model';

interface NewsPageAnswer {
  data?: NewsArticle[];
  meta?: { current_page?: number };
}

@Injectable({ providedIn: 'root' })
export class NewsProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);

  /** One page of articles; the next page number reaches the store before the articles do. */
  getNews(page = 1): Observable<NewsArticle[]> {
    return this.http.get<NewsPageAnswer>(`${AppConfig.API_URL}/news`, { params: { page } }).pipe(
      map((body) => {
        const current = body.meta?.current_page;
        // Without the page number the paging would break; treat such an answer as a failed page.
        if (!Number.isInteger(current) || !Array.isArray(body.data)) throw new Error('The news answer has no page number or no articles.');
        this.store.dispatch(UpdateNewsNextPageNumber((current as number) + 1));
        return body.data;
      }),
    );
  }

  getNewsDetail(id: number): Observable<NewsArticle> {
    return this.http.get<{ data: NewsArticle }>(`${AppConfig.API_URL}/news/${id}`).pipe(map((body) => body.data));
  }
}
