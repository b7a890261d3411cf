import { Component, DestroyRef, ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PrecipitationGraph } from '../../components/precipitation-graph/precipitation-graph.component';
import { DayGroup, segmentPredictionsToDays } from '../../components/weather-day-table/day-group';
import { WeatherDayTable } from '../../components/weather-day-table/weather-day-table.component';
import { WeatherGraph } from '../../components/weather-graph/weather-graph.component';
import { WindGraph } from '../../components/wind-graph/wind-graph.component';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { selectVineyardEntities } from '../../store/vineyards/vineyards.selectors';
import { LoadWeather } from '../../store/weather/weather-page.actions';
import { WeatherEntry, WeatherPrediction, weatherList } from '../../models/weather.model';
import { selectWeatherEntry } from '../../store/weather/weather.selectors';
import { sprayWindowsOf } from '../../models/vineyard.parser';
import { ShadedSpan, SPRAY_SHADE } from '../../charts/spray-window-shading.plugin';
import { ForecastPlace } from './forecast-link';
import { windowSpan } from '../../components/treatment-card/spray-advice';
import { Clock } from '../../platform/clock';

export type WeatherDetailType = 'table' | 'graph';

@Component({
  selector: 'page-weather-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    IonButton,
    TranslatePipe,
    WeatherDayTable,
    WeatherGraph,
    PrecipitationGraph,
    WindGraph,
  ],
  templateUrl: './weather-detail.page.html',
  styleUrl: './weather-detail.page.scss',
})
export class WeatherDetailPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly vineyards = this.store.selectSignal(selectVineyardEntities);
  private readonly injector = inject(Injector);
  private readonly days = viewChild<ElementRef<HTMLElement>>('days');
  private readonly content = viewChild.required(IonContent);

  readonly vineyardId = signal<number | null>(null);
  readonly weatherDetailType = signal<WeatherDetailType>('table');
  readonly problem = signal(false);
  /** Own copies of the lists: a reload empties the store's entry, and the screen keeps showing these meanwhile. */
  readonly weatherGraphData = signal<WeatherPrediction[] | undefined>(undefined);
  readonly weatherTableData = signal<DayGroup[] | undefined>(undefined);

  readonly vineyardName = computed(() => {
    const id = this.vineyardId();
    return id === null ? '' : (this.vineyards()[id]?.name ?? '');
  });
  /** Where a treatment card's spray window opened the screen: its day, and the hour the graphs start from. */
  readonly place = signal<ForecastPlace>({});
  /**
   * The spray windows of the vineyard's current week, shaded on the graphs: contact windows (which need longer dry
   * hours after them) are also systemic ones, so they show in the stronger shade where both overlap.
   */
  readonly shaded = computed<ShadedSpan[]>(() => {
    const id = this.vineyardId();
    const products = sprayWindowsOf(id === null ? undefined : this.vineyards()[id])?.products;
    if (!products) return [];
    const spans = (windows: { from: string; to: string }[] | undefined, strong: boolean) => (windows ?? []).map(({ from, to }) => ({ from, to, strong }));
    return [...spans(products.systemic?.windows, false), ...spans(products.contact?.windows, true)];
  });
  readonly hasSprayWindows = computed(() => {
    const id = this.vineyardId();
    return sprayWindowsOf(id === null ? undefined : this.vineyards()[id]) !== undefined;
  });
  readonly shades = SPRAY_SHADE;
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(Clock);
  /** Follows the tables, so the windows' days are written anew when the language changes. */
  private readonly tables = this.translate.translate('vineyards.sprayWindow');
  /** The systemic windows in words, for when their shading is scrolled out of view (and for screen readers). */
  readonly windowTexts = computed(() => {
    this.tables();
    const id = this.vineyardId();
    const windows = sprayWindowsOf(id === null ? undefined : this.vineyards()[id])?.products.systemic?.windows ?? [];
    const language = this.translate.currentLang() ?? 'en';
    const instant = (key: string) => String(this.translate.instant(key));
    const now = this.clock.now();
    return windows.map((window) => windowSpan(window, now, instant, language));
  });
  /** The graphs start at the window's hour when their hours reach it. */
  readonly graphStart = computed(() => {
    const at = this.place().at;
    const hours = this.weatherGraphData();
    return at && hours?.some((interval) => Date.parse(interval.from) === Date.parse(at)) ? at : null;
  });

  private entryFollower: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.entryFollower?.unsubscribe());
  }

  ionViewWillEnter(): void {
    const param = this.route.snapshot.paramMap.get('id');
    const id = param === null ? NaN : Number(param);
    this.vineyardId.set(Number.isInteger(id) ? id : null);
    this.openAtPlace();
    this.followEntry();
    this.tracker.trackView('Weather Detail');
    this.analytics.track({ page: 'weather-detail-table', ...this.vineyardField() });
  }

  segmentPredictionsToDays(list: readonly WeatherPrediction[] | undefined): void {
    this.weatherTableData.set(segmentPredictionsToDays(list));
  }

  loadWeather(): void {
    this.problem.set(false);
    const id = this.vineyardId();
    if (id !== null) this.store.dispatch(LoadWeather(id));
  }

  onWeatherViewChange(view: WeatherDetailType): void {
    this.analytics.track({ page: `weather-detail-${view}`, ...this.vineyardField() });
  }

  /**
   * Only the user's choice reaches here: the segment reports no change made by the binding. Both views share the
   * screen's scroll, so the chosen one is opened at its top: its first day, or the temperature graph.
   */
  onSegmentChange(value: unknown): void {
    if (value !== 'table' && value !== 'graph') return;
    void this.content().scrollToTop(0);
    this.weatherDetailType.set(value);
    this.onWeatherViewChange(value);
  }

  /** A spray window's hour opens the graphs there; a day the graphs do not reach opens its day table. */
  private openAtPlace(): void {
    const query = this.route.snapshot.queryParamMap;
    const place: ForecastPlace = { day: query.get('day') ?? undefined, at: query.get('at') ?? undefined };
    this.place.set(place);
    if (!place.day) return;
    this.weatherDetailType.set(place.at ? 'graph' : 'table');
    if (!place.at) this.showDayTable(place.day);
  }

  private showDayTable(day: string): void {
    afterNextRender(
      {
        read: () => {
          const tables = this.days()?.nativeElement.querySelectorAll<HTMLElement>('weather-day-table');
          const index = (this.weatherTableData() ?? []).findIndex((group) => group.day.startsWith(day));
          tables?.[index]?.scrollIntoView({ block: 'start' });
        },
      },
      { injector: this.injector },
    );
  }

  private followEntry(): void {
    this.entryFollower?.unsubscribe();
    const id = this.vineyardId();
    if (id === null) {
      this.problem.set(true);
      this.entryFollower = null;
      return;
    }
    this.entryFollower = this.store.select(selectWeatherEntry(id)).subscribe((entry) => this.showEntry(entry));
  }

  private showEntry(entry: WeatherEntry | undefined): void {
    if (!entry || (!entry.loaded && !entry.loading)) {
      this.problem.set(true);
    } else if (entry.loaded) {
      this.problem.set(false);
      this.weatherGraphData.set(weatherList(entry, '1'));
      this.segmentPredictionsToDays(weatherList(entry, '6'));
      this.fallBackToDayTable();
    }
  }

  /** A window beyond the graphs' hours is shown by its day table instead. */
  private fallBackToDayTable(): void {
    const { day, at } = this.place();
    if (!day || !at || this.graphStart() !== null || this.weatherDetailType() !== 'graph') return;
    this.weatherDetailType.set('table');
    this.showDayTable(day);
  }

  private vineyardField(): { vineyard_id?: number } {
    const id = this.vineyardId();
    return id === null ? {} : { vineyard_id: id };
  }
}
