import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { AppConfig } from '../../app/app-config';
import { ResetState } from '../reset-state.action';
import { LoadNews, LoadNewsDetail } from './news-page.actions';
import { NewsEffects } from './news.effects';
import { NewsArticle } from '../../models/news.model';
import { NewsState, newsReducer } from './news.reducer';
import { selectNewsList } from './news.selectors';

function article(id: number, published_at = `2026-03-${String(id).padStart(2, '0')}T08:00:00.000Z`, title = `Article ${id}`): NewsArticle {
  return { id, title, perex: '', cover: '', article: '<p>body</p>', published_at };
}

describe('news paging through the service', () => {
  let store: Store<{ news: NewsState }>;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideStore({ news: newsReducer }),
        provideEffects(NewsEffects),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function news(): NewsState {
    let state!: NewsState;
    store.select((root) => root.news).subscribe((value) => (state = value)).unsubscribe();
    return state;
  }

  /** A page is asked for in the task after its action. */
  function pageRequest(page: number) {
    vi.runOnlyPendingTimers();
    return http.expectOne((request) => request.url === `${AppConfig.API_URL}/news` && request.params.get('page') === String(page));
  }

  function answerPage(page: number, articles: NewsArticle[]): void {
    store.dispatch(LoadNews(page));
    pageRequest(page).flush({ data: articles, meta: { current_page: page } });
  }

  it.each([
    ['page 1', [1], 2],
    ['page 3 after 1 and 2', [1, 2, 3], 4],
    ['page 1 again after page 3', [1, 2, 3, 1], 2],
    ['an empty page 6', [1, 2, 3, 4, 5, 6], 7],
  ])('%s sets the next page', (_, pages, next) => {
    for (const page of pages) answerPage(page, page === 6 ? [] : [article(page * 2), article(page * 2 + 1)]);
    expect(news().nextPage).toBe(next);
    expect(news()).toMatchObject({ loading: false, loaded: true });
  });

  it('asks for a page in the task after its action, only for the newest of those sent in one task', () => {
    store.dispatch(LoadNews(2));
    store.dispatch(LoadNews(1));
    expect(news().loading).toBe(true);
    http.expectNone(() => true);
    pageRequest(1).flush({ data: [article(1)], meta: { current_page: 1 } });
    expect(news()).toMatchObject({ nextPage: 2, loading: false, loaded: true });
  });

  it('sends the next page number to the store before the articles', () => {
    const seen: [number, number][] = [];
    store.select((root) => root.news).subscribe((state) => seen.push([state.nextPage, Object.keys(state.entities).length]));
    answerPage(1, [article(1)]);
    expect(seen).toEqual([[1, 0], [1, 0], [2, 0], [2, 1]]);
  });

  it('keeps one copy, the newer one, of an article on two pages', () => {
    answerPage(1, [article(1), article(2)]);
    answerPage(2, [article(2, article(2).published_at, 'Retitled'), article(3)]);
    expect(Object.keys(news().entities)).toEqual(['1', '2', '3']);
    expect(news().entities[2].title).toBe('Retitled');
  });

  it.each([
    ['an HTTP failure', (page: number) => pageRequest(page).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' })],
    ['an answer without meta', (page: number) => pageRequest(page).flush({ data: [article(9)] })],
  ])('keeps the held articles and the next page after %s', (_, fail) => {
    answerPage(1, [article(1)]);
    answerPage(2, [article(2)]);
    store.dispatch(LoadNews(3));
    fail(3);
    expect(news()).toMatchObject({ loading: false, loaded: false, nextPage: 3 });
    expect(Object.keys(news().entities)).toEqual(['1', '2']);
  });

  it('drops a pending page 4 when a refresh is sent', () => {
    for (const page of [1, 2, 3]) answerPage(page, [article(page)]);
    store.dispatch(LoadNews(4));
    const pending = pageRequest(4);
    answerPage(1, [article(1)]);
    expect(pending.cancelled).toBe(true);
    expect(news()).toMatchObject({ nextPage: 2, loading: false, loaded: true });
    expect(Object.keys(news().entities)).toEqual(['1', '2', '3']);
  });

  it('lets a success that arrives after Reset State fill the slice again', () => {
    answerPage(1, [article(1)]);
    store.dispatch(LoadNews(2));
    store.dispatch(ResetState());
    expect(news()).toMatchObject({ loading: false, nextPage: 1, entities: {} });
    pageRequest(2).flush({ data: [article(5)], meta: { current_page: 2 } });
    expect(news()).toMatchObject({ nextPage: 3, loaded: true });
    expect(Object.keys(news().entities)).toEqual(['5']);
  });

  it('keeps the previous article while the next one loads and after it fails', () => {
    store.dispatch(LoadNewsDetail(9));
    http.expectOne(`${AppConfig.API_URL}/news/9`).flush({ data: article(9) });
    store.dispatch(LoadNewsDetail(12));
    expect(news()).toMatchObject({ newsDetailLoading: true, selectedArticle: { id: 9 } });
    http.expectOne(`${AppConfig.API_URL}/news/12`).flush(null, { status: 404, statusText: 'Not Found' });
    expect(news()).toMatchObject({ newsDetailLoading: false, newsDetailLoaded: false, selectedArticle: { id: 9 } });
  });

  it('shows only the newest of two article requests', () => {
    store.dispatch(LoadNewsDetail(9));
    store.dispatch(LoadNewsDetail(12));
    expect(http.expectOne(`${AppConfig.API_URL}/news/9`).cancelled).toBe(true);
    http.expectOne(`${AppConfig.API_URL}/news/12`).flush({ data: article(12) });
    expect(news()).toMatchObject({ newsDetailLoaded: true, selectedArticle: { id: 12 } });
  });
});

describe('selectNewsList', () => {
  it('gives the articles newest first by their publication text', () => {
    const state = {
      news: {
        entities: {
          1: article(1, '2025-12-31T23:59:59.000Z'),
          2: article(2, '2026-01-01T00:00:00.000Z'),
          3: article(3, '2026-02-10T07:00:00.000Z'),
          4: article(4, '2026-01-01T00:00:00.000Z'),
        },
      } as unknown as NewsState,
    };
    const ids = selectNewsList(state).map((item) => item.id);
    expect(ids[0]).toBe(3);
    expect(ids.slice(1, 3).sort()).toEqual([2, 4]);
    expect(ids[3]).toBe(1);
  });
});
