import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SystemBrowser } from '../../platform/system-browser';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { LoadNewsDetail } from '../../store/news/news-page.actions';
import { NewsArticle } from '../../models/news.model';
import { NewsState, initialNewsState } from '../../store/news/news.reducer';
import { NewsDetailPage } from './news-detail.page';

const article9: NewsArticle = {
  id: 9,
  title: 'Powdery mildew loves warm, dry days',
  perex: '',
  cover: '',
  article: '<h2>Conditions</h2><p>Warm days.</p><ul><li>Open the canopy</li></ul><img src="https://cdn.example/1.jpg" alt="Leaf">',
  published_at: '2018-03-05T10:00:00.000Z',
};

describe('NewsDetailPage', () => {
  let store: MockStore;
  const track = vi.fn();
  const open = vi.fn();

  function render(news: Partial<NewsState>, id = '12') {
    track.mockReset();
    open.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { news: { ...initialNewsState(), ...news } } }),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: OwnAnalytics, useValue: { track } },
        { provide: SystemBrowser, useValue: { open } },
      ],
    });
    store = TestBed.inject(MockStore);
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(NewsDetailPage);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, dispatch };
  }

  it('asks for its article once loaded, and keeps the previous title over a spinner meanwhile', () => {
    const { element, dispatch } = render({ selectedArticle: article9, newsDetailLoaded: true, newsDetailLoading: true });
    expect(dispatch.mock.calls).toEqual([[LoadNewsDetail(12)]]);
    expect(element.querySelector('ion-title')?.textContent).toBe(article9.title);
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(element.querySelector('article')).toBeNull();
  });

  it('shows the article with its date and formatted body', () => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    const { element } = render({ selectedArticle: article9, newsDetailLoaded: true });
    vi.unstubAllEnvs();
    expect(element.querySelector('article h1')?.textContent).toBe(article9.title);
    expect(element.querySelector('.news-detail-date')?.textContent).toBe('5.3.2018');
    const body = element.querySelector('.news-detail-body')!;
    expect([...body.children].map((child) => child.tagName)).toEqual(['H2', 'P', 'UL', 'IMG']);
  });

  it('repeats the request from the error block', () => {
    const { element, dispatch } = render({ selectedArticle: article9 });
    expect(element.querySelector('.news-detail-block p')?.textContent).toBe('news.loadingError');
    element.querySelector<HTMLElement>('.news-detail-block ion-button')!.click();
    expect(dispatch.mock.calls).toEqual([[LoadNewsDetail(12)], [LoadNewsDetail(12)]]);
  });

  it('shows a hostile body without anything active', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hostile =
      '<p>Text<script>window.hacked = true</script></p>' +
      '<img src="x.png" onerror="window.hacked = true">' +
      '<a href="javascript:window.hacked = true">tap</a>' +
      '<a href="https://cepwatch.app/more">more</a>';
    const { element } = render({ selectedArticle: { ...article9, article: hostile }, newsDetailLoaded: true });
    const body = element.querySelector('.news-detail-body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttributeNames()).toEqual(['src']);
    const [scriptLink, webLink] = [...body.querySelectorAll('a')];
    expect(scriptLink.getAttribute('href')).not.toMatch(/^javascript:/i);
    scriptLink.click();
    webLink.click();
    expect(open.mock.calls).toEqual([['https://cepwatch.app/more']]);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('reports the opened article on every entry', () => {
    const { fixture } = render({}, '12');
    fixture.componentInstance.ionViewWillEnter();
    expect(track).toHaveBeenCalledWith({ page: 'news-detail', news_id: 12 });
  });
});
