import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { LoadNews } from '../../store/news/news-page.actions';
import { NewsArticle } from '../../models/news.model';
import { NewsState, initialNewsState } from '../../store/news/news.reducer';
import { fakeNavController, navControllerProvider } from '../../testing/fakes';
import { NewsPage } from './news.page';

function article(id: number, day: number): NewsArticle {
  return { id, title: `Article ${id}`, perex: '', cover: '', article: '', published_at: `2026-03-${String(day).padStart(2, '0')}T08:00:00.000Z` };
}

const held = { 9: article(9, 2), 12: article(12, 5) };

describe('NewsPage', () => {
  let store: MockStore;
  const track = vi.fn();
  const nav = fakeNavController();

  function render(news: Partial<NewsState>, profileLoading = false) {
    track.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { settings: { loading: profileLoading }, news: { ...initialNewsState(), ...news } } }),
        provideTranslateService(),
        navControllerProvider(nav),
        { provide: OwnAnalytics, useValue: { track } },
      ],
    });
    store = TestBed.inject(MockStore);
    const fixture = TestBed.createComponent(NewsPage);
    fixture.detectChanges();
    return fixture;
  }

  function setNews(news: Partial<NewsState>): void {
    store.setState({ settings: { loading: false }, news: { ...initialNewsState(), ...news } });
  }

  function shown(element: HTMLElement): string {
    if (element.querySelector('ion-spinner')) return 'spinner';
    if (element.querySelector('news-item')) {
      const titles = [...element.querySelectorAll('news-item .title')].map((title) => title.textContent);
      return `list ${titles.join(', ')}${element.querySelector('ion-infinite-scroll') ? ' + more' : ''}`;
    }
    const block = element.querySelector('.block');
    return block ? [...block.children].map((child) => child.textContent?.trim()).join(' ') : 'nothing';
  }

  it.each<[string, Partial<NewsState>, string]>([
    ['loading, nothing held', { loading: true }, 'spinner'],
    ['loaded and empty', { loaded: true }, 'news.emptyError'],
    ['failed with nothing held', {}, 'news.loadingError news.tryAgain'],
    ['failed with articles held', { entities: held }, 'news.loadingError news.tryAgain'],
    ['loaded, newest first', { loaded: true, entities: held }, 'list Article 12, Article 9 + more'],
    ['loading the next page', { loading: true, loaded: true, entities: held }, 'list Article 12, Article 9 + more'],
    ['retrying after a failure with articles held', { loading: true, entities: held }, 'nothing'],
  ])('%s', (_, news, expected) => {
    const fixture = render(news);
    expect(shown(fixture.nativeElement)).toBe(expected);
  });

  it('shows the spinner, not the error block, while the profile that starts the first page is read', () => {
    expect(shown(render({}, true).nativeElement)).toBe('spinner');
  });

  it('draws only the cards near the screen of a thousand held, newest first, telling each its place in the list', () => {
    const thousand = Object.fromEntries(Array.from({ length: 1000 }, (_, index) => [index + 1, { ...article(index + 1, 1), published_at: String(index + 1).padStart(4, '0') }]));
    const element = render({ loaded: true, entities: thousand }).nativeElement as HTMLElement;
    const rows = [...element.querySelectorAll('[role=list] > [role=listitem]')];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]!.querySelector('news-item .title')?.textContent).toBe('Article 1000');
    expect(rows[0]!.getAttribute('aria-setsize')).toBe('1000');
    expect(element.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('asks for page 1 again from the error block', () => {
    const fixture = render({ entities: held, nextPage: 4 });
    const dispatch = vi.spyOn(store, 'dispatch');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.block ion-button')!.click();
    expect(dispatch).toHaveBeenCalledWith(LoadNews(1));
  });

  it('asks for the next page at the end of the list and keeps the indicator until that page has ended', () => {
    const fixture = render({ loaded: true, entities: held, nextPage: 4 });
    const dispatch = vi.spyOn(store, 'dispatch');
    const infiniteScroll = { complete: vi.fn() };
    setNews({ loading: true, loaded: true, entities: held, nextPage: 4 });
    fixture.componentInstance.getMoreNews(infiniteScroll);
    expect(dispatch).toHaveBeenCalledWith(LoadNews(4));
    expect(infiniteScroll.complete).not.toHaveBeenCalled();
    setNews({ loading: false, loaded: false, entities: held, nextPage: 4 });
    expect(infiniteScroll.complete).toHaveBeenCalledOnce();
  });

  it('closes both indicators when a refresh supersedes a pending page', () => {
    const fixture = render({ loading: true, loaded: true, entities: held, nextPage: 4 });
    const dispatch = vi.spyOn(store, 'dispatch');
    const infiniteScroll = { complete: vi.fn() };
    const refresher = { complete: vi.fn() };
    fixture.componentInstance.getMoreNews(infiniteScroll);
    fixture.componentInstance.pullToRefresh(refresher);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([LoadNews(4), LoadNews(1)]);
    setNews({ loaded: true, entities: held, nextPage: 2 });
    expect([infiniteScroll.complete, refresher.complete].map((complete) => complete.mock.calls.length)).toEqual([1, 1]);
    expect(fixture.componentInstance.nextPageNumber()).toBe(2);
  });

  it('drops indicator waits when destroyed', () => {
    const fixture = render({ loading: true, loaded: true, entities: held });
    const refresher = { complete: vi.fn() };
    fixture.componentInstance.pullToRefresh(refresher);
    fixture.destroy();
    setNews({ loaded: true, entities: held });
    expect(refresher.complete).not.toHaveBeenCalled();
  });

  it('reports its view on every entry', () => {
    const fixture = render({ loaded: true, entities: held });
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['News', 'News']);
    expect(track.mock.calls).toEqual([[{ page: 'news-index' }], [{ page: 'news-index' }]]);
  });

  it('opens a tapped article and reports its view with the title', () => {
    const fixture = render({ loaded: true, entities: held });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('news-item button')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs/news', 12]);
    expect(TestBed.inject(ScreenTracker).views()).toEqual(['News Detail - Article 12']);
  });
});
