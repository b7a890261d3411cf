import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NewsArticle } from '../../models/news.model';
import { NewsItem } from './news-item.component';

const article: NewsArticle = {
  id: 7,
  title: 'Grey mould before harvest',
  perex: 'Botrytis cinerea waits in flower remains and damaged berries until ripening berries give it a chance.',
  cover: 'https://cdn.example/cover.jpg',
  article: '<p>body</p>',
  published_at: '2018-03-05T10:00:00.000Z',
};

describe('NewsItem', () => {
  function render(item: NewsArticle) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('en', { news: { readMore: 'Read more' } });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(NewsItem);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the cover, the title, the shortened perex, the date and "Read more"', () => {
    vi.stubEnv('TZ', 'Europe/Bratislava');
    const element = render(article).nativeElement as HTMLElement;
    expect(element.querySelector('.cover img')?.getAttribute('src')).toBe(article.cover);
    expect(element.querySelector('.title')?.textContent).toBe(article.title);
    expect(element.querySelector('.excerpt')?.textContent).toBe('Botrytis cinerea waits in flower remains and damaged berries...');
    expect(element.querySelector('.date')?.textContent).toBe('5.3.2018');
    expect(element.querySelector('.read-more')?.textContent).toContain('Read more');
    vi.unstubAllEnvs();
  });

  it('has no picture area without a cover, and an empty excerpt without a perex', () => {
    const element = render({ ...article, cover: '', perex: undefined as unknown as string }).nativeElement as HTMLElement;
    expect(element.querySelector('.cover')).toBeNull();
    expect(element.querySelector('.excerpt')?.textContent).toBe('');
  });

  it('emits its article when tapped anywhere', () => {
    const fixture = render(article);
    const selected: NewsArticle[] = [];
    fixture.componentInstance.selected.subscribe((item) => selected.push(item));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.excerpt')!.click();
    expect(selected).toEqual([article]);
  });
});
