import { Component, DestroyRef, computed, inject } from '@angular/core';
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
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { BusyIndicator, closeIndicatorOn } from '../../components/busy-indicator/busy-indicator';
import { NewsItem } from '../../components/news-item/news-item.component';
import { VirtualWindow } from '../../components/virtual-window/virtual-window.component';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { LoadNews } from '../../store/news/news-page.actions';
import { NewsArticle } from '../../models/news.model';
import { selectNewsList, selectNewsLoaded, selectNewsLoading, selectNewsNextPage } from '../../store/news/news.selectors';
import { selectProfileLoading } from '../../store/settings/settings.selectors';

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
    VirtualWindow,
  ],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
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

  /** The list holds every article fetched since sign-in, so only the cards near the screen are drawn. */
  readonly articleKey = (article: NewsArticle): number => article.id;

  ionViewWillEnter(): void {
    this.tracker.trackView('News');
    this.analytics.track({ page: 'news-index' });
  }

  loadNews(page = 1): void {
    this.store.dispatch(LoadNews(page));
  }

  pullToRefresh(refresher: BusyIndicator): void {
    this.loadNews(1);
    this.closeWhenLoaded(refresher);
  }

  getMoreNews(infiniteScroll: BusyIndicator): void {
    this.loadNews(this.nextPageNumber());
    this.closeWhenLoaded(infiniteScroll);
  }

  navigateToDetail(article: NewsArticle): void {
    void this.navigation.navigateForward(['/tabs/news', article.id]);
    this.tracker.trackView(`News Detail - ${article.title}`);
  }

  /** Closes the indicator when the page request ends, whichever way; a newer request keeps it open until that one ends. */
  private closeWhenLoaded(indicator: BusyIndicator): void {
    const ended = this.store.select(selectNewsLoading).pipe(
      filter((loading) => !loading),
      take(1),
    );
    closeIndicatorOn(indicator, ended, this.destroyRef);
  }
}
