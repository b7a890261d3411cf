import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import type { ScrollDetail } from '@ionic/core';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, fromEvent, take } from 'rxjs';
import { NewsItem } from '../../components/news-item/news-item.component';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { LoadNews } from '../../store/news/news-page.actions';
import { NewsArticle } from '../../store/news/news.model';
import { selectNewsList, selectNewsLoaded, selectNewsLoading, selectNewsNextPage } from '../../store/news/news.selectors';
import { visibleRange } from './visible-range';
import { selectProfileLoading } from '../../store/settings/settings.selectors';

/** Something whose busy indicator is closed by `complete()`: the refresher or the infinite scroll. */
interface Indicator {
  complete(): unknown;
}

@Component({
  selector: 'page-news',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    NewsItem,
  ],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  host: { '(window:resize)': 'measureViewport()' },
})
export class NewsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly navigation = inject(NavController);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly destroyRef = inject(DestroyRef);

  readonly news = this.store.selectSignal(selectNewsList);
  private readonly listLoading = this.store.selectSignal(selectNewsLoading);
  private readonly profileLoading = this.store.selectSignal(selectProfileLoading);
  /** The profile read that starts the list's load counts as loading, so the screen shows no false error. */
  readonly loading = computed(() => this.listLoading() || this.profileLoading());
  readonly loaded = this.store.selectSignal(selectNewsLoaded);
  readonly nextPageNumber = this.store.selectSignal(selectNewsNextPage);

  /**
   * The list holds every article fetched since sign-in, so only the cards near the viewport are rendered;
   * cards have one fixed height, which places every other card without measuring it.
   */
  readonly rowHeight = 110;
  /** The row at the top of the viewport; it changes far less often than the scroll position. */
  readonly scrollRow = signal(0);
  readonly viewportHeight = signal(window.innerHeight);
  readonly range = computed(() => visibleRange(this.news().length, this.rowHeight, this.scrollRow() * this.rowHeight, this.viewportHeight()), {
    equal: (a, b) => a.first === b.first && a.end === b.end,
  });
  readonly visibleNews = computed(() => this.news().slice(this.range().first, this.range().end));

  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  constructor() {
    // A plain listener rather than a template binding: a template binding would re-render the page on every scroll event.
    afterNextRender(() => {
      fromEvent<CustomEvent<ScrollDetail>>(this.content().nativeElement as HTMLElement, 'ionScroll')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((event) => this.scrolledTo(event.detail.scrollTop));
    });
  }

  scrolledTo(scrollTop: number): void {
    this.scrollRow.set(Math.max(0, Math.floor(scrollTop / this.rowHeight)));
  }

  /** The window's height bounds the content's; the extra rows it renders are off screen. */
  measureViewport(): void {
    this.viewportHeight.set(window.innerHeight);
  }

  ionViewWillEnter(): void {
    this.tracker.trackView('News');
    this.analytics.track({ page: 'news-index' });
  }

  loadNews(page = 1): void {
    this.store.dispatch(LoadNews(page));
  }

  pullToRefresh(refresher: Indicator): void {
    this.loadNews(1);
    this.completeWhenLoaded(refresher);
  }

  getMoreNews(infiniteScroll: Indicator): void {
    this.loadNews(this.nextPageNumber());
    this.completeWhenLoaded(infiniteScroll);
  }

  navigateToDetail(article: NewsArticle): void {
    void this.navigation.navigateForward(['/tabs/news', article.id]);
    this.tracker.trackView(`News Detail - ${article.title}`);
  }

  /** Closes the indicator when the page request ends, whichever way; a newer request keeps it open until that one ends. */
  private completeWhenLoaded(indicator: Indicator): void {
    this.store
      .select(selectNewsLoading)
      .pipe(
        filter((loading) => !loading),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void indicator.complete());
  }
}
