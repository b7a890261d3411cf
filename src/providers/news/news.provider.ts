import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { UpdateNewsNextPageNumber } from '../../store/news/news-page.actions';
import { NewsArticle } from '../../models/news.model';
import { accepted, dataOf } from '../../models/guards';
import { parseNewsArticle, parseNewsPage } from '../../models/news.parser';
import { keptAs } from '../kept/kept-answer.interceptor';

const keptFirstPage = keptAs({
  kind: 'news',
  accepts: (body) => parseNewsPage(body) !== null,
  pictures: (body) => (parseNewsPage(body)?.articles ?? []).map((article) => article.cover).filter((cover) => cover !== ''),
});
const keptArticle = keptAs({ kind: 'article', accepts: (body) => parseNewsArticle(dataOf(body)) !== null });

@Injectable({ providedIn: 'root' })
export class NewsProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);

  /** One page of articles; the next page number reaches the store before the articles do. The first is kept. */
  getNews(page = 1): Observable<NewsArticle[]> {
    const context = page === 1 ? keptFirstPage : undefined;
    return this.http.get<unknown>(`${AppConfig.API_URL}/news`, { params: { page }, context }).pipe(
      map((body) => {
        // Without the page number the paging would break; such an answer is a failed page.
        const { currentPage, articles } = accepted(parseNewsPage(body), 'news page');
        this.store.dispatch(UpdateNewsNextPageNumber(currentPage + 1));
        return articles;
      }),
    );
  }

  getNewsDetail(id: number): Observable<NewsArticle> {
    return this.http
      .get<unknown>(`${AppConfig.API_URL}/news/${id}`, { context: keptArticle })
      .pipe(map((body) => accepted(parseNewsArticle(dataOf(body)), 'news article')));
  }
}
