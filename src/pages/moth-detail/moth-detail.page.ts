import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { loadWhenIdle } from '../../app/scheduling/tasks';
import { ProtectionCard } from '../../components/protection-card/protection-card.component';
import { TreatmentCard } from '../../components/treatment-card/treatment-card.component';
import { WeekMothForecast } from '../../components/week-moth-forecast/week-moth-forecast.component';
import { isThisWeekOrLater } from '../../components/week-switcher/week-dates';
import { WeekHeader } from '../../components/week-header/week-header.component';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { selectVineyardDetail, selectVineyardDetailId } from '../../store/vineyards/vineyards.selectors';
import { loadWeekOfShownVineyard } from '../vineyard-detail/load-week';
import { sprayWindowsOf } from '../../models/vineyard.parser';
import { protectionOf } from '../../models/treatment.parser';
import { SprayAdvice } from '../../components/treatment-card/spray-advice';
import { openForecastAt, opensForecast } from '../weather-detail/forecast-link';

@Component({
  selector: 'page-moth-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
    WeekHeader,
    WeekMothForecast,
    TreatmentCard,
    ProtectionCard,
  ],
  templateUrl: './moth-detail.page.html',
  styleUrl: './moth-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MothDetailPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavController);
  private readonly clock = inject(Clock);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);

  readonly vineyard = this.store.selectSignal(selectVineyardDetail);
  readonly moths = computed(() => this.vineyard()?.pathogens?.moths ?? null);
  readonly sprayWindows = computed(() => sprayWindowsOf(this.vineyard()));
  readonly protection = computed(() => (this.moths()?.error ? undefined : protectionOf(this.moths())));
  /** The signed-in tabs have the vineyard's forecast; the demo has none. */
  readonly opensForecast = opensForecast(this.route);
  readonly thisWeek = computed(() => this.moths()?.status?.this_week ?? null);
  readonly shownWeekIsCurrent = computed(() => this.isThisWeek(this.moths()?.date));
  readonly thisWeekTitle = computed(() =>
    this.shownWeekIsCurrent() ? 'vineyards.prediction.forecastForThisWeek' : 'vineyards.prediction.forecastForSelectedWeek',
  );
  /** A following week of a single day is not worth a list. */
  readonly nextWeek = computed(() => {
    const days = this.moths()?.status?.next_week;
    return days && days.length > 1 && this.shownWeekIsCurrent() ? days : null;
  });

  constructor() {
    // The graph screen, and the chart library with it, is fetched while the grower reads this one.
    loadWhenIdle(() => import('../moth-graph/moth-graph.page'));
  }

  ionViewWillEnter(): void {
    this.tracker.trackView('Moth Detail');
    this.store
      .select(selectVineyardDetailId)
      .pipe(take(1))
      .subscribe((id) => this.analytics.track({ page: 'status-moths', vineyard_id: id ?? undefined }));
  }

  /** True for a date in the current ISO week or later; false for an empty one. */
  isThisWeek(date: string | undefined): boolean {
    return isThisWeekOrLater(date, this.clock.now());
  }

  loadForDifferentDate(date: string): void {
    loadWeekOfShownVineyard(this.store, date);
  }

  openForecast(vineyardId: number, spray: SprayAdvice): void {
    openForecastAt(this.navigation, vineyardId, spray);
  }

  openDiary(): void {
    void this.navigation.navigateForward(['../treatments'], { relativeTo: this.route });
  }

  openGraph(): void {
    void this.navigation.navigateForward(['graph'], { relativeTo: this.route });
  }
}
