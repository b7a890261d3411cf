import { Component, DestroyRef, OnInit, inject, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Observable, Subscription, switchMap, tap, timer } from 'rxjs';
import { BusyIndicator, closeIndicatorOn } from '../../components/busy-indicator/busy-indicator';
import { VineyardWeatherRow } from '../../components/vineyard-weather-row/vineyard-weather-row.component';
import { VirtualWindow } from '../../components/virtual-window/virtual-window.component';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { Vineyard } from '../../models/vineyard.model';
import { selectVineyardList, selectVineyardsLoaded, selectVineyardsLoading } from '../../store/vineyards/vineyards.selectors';
import { loadForecasts } from '../../store/weather/forecast-loads';
import { selectProfileLoading } from '../../store/settings/settings.selectors';

export const REFRESHER_CLOSE_DELAY_MS = 500;

@Component({
  selector: 'page-weather',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonSpinner, IonButton, TranslatePipe, VineyardWeatherRow, VirtualWindow],
  templateUrl: './weather.page.html',
  styleUrl: './weather.page.scss',
})
export class WeatherPage implements OnInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly navigation = inject(NavController);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly destroyRef = inject(DestroyRef);

  readonly vineyards = signal<Vineyard[]>([]);
  private readonly listLoading = this.store.selectSignal(selectVineyardsLoading);
  private readonly profileLoading = this.store.selectSignal(selectProfileLoading);
  /** The profile read that starts the list's load counts as loading, so the screen shows no false error. */
  readonly loading = computed(() => this.listLoading() || this.profileLoading());
  readonly loaded = this.store.selectSignal(selectVineyardsLoaded);
  /** Only the cards near the screen are drawn, each following its own forecast. */
  readonly vineyardKey = (vineyard: Vineyard): number => vineyard.id;

  /** The one follower of the vineyard list; replacing it keeps one forecast request per vineyard per list change. */
  private listFollower: Subscription | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.listFollower?.unsubscribe());
  }

  ngOnInit(): void {
    this.loadVineyards();
  }

  ionViewWillEnter(): void {
    this.tracker.trackView('Weather');
    this.analytics.track({ page: 'weather-index' });
  }

  loadVineyards(): void {
    this.follow(() => EMPTY);
  }

  /** Requests every listed vineyard's forecast now and again whenever the list changes. */
  loadWeather(): void {
    this.follow((list) => loadForecasts(this.store, list.map((vineyard) => vineyard.id)));
  }

  /** The indicator closes after a fixed pause, not when the answers arrive. */
  pullToRefresh(refresher: BusyIndicator): void {
    this.loadWeather();
    closeIndicatorOn(refresher, timer(REFRESHER_CLOSE_DELAY_MS), this.destroyRef);
  }

  navigateToDetail(vineyardId: number): void {
    void this.navigation.navigateForward(['/tabs/weather', vineyardId]);
  }

  navigateToNewVineyard(): void {
    void this.navigation.navigateForward(['/tabs/weather/new/address']);
  }

  private follow(onList: (list: Vineyard[]) => Observable<unknown>): void {
    this.listFollower?.unsubscribe();
    this.listFollower = this.store
      .select(selectVineyardList)
      .pipe(
        tap((list) => this.vineyards.set(list)),
        switchMap(onList),
      )
      .subscribe();
  }
}
