import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { StatusCard } from '../../components/status-card/status-card.component';
import { TreatmentCard } from '../../components/treatment-card/treatment-card.component';
import { WeekHeader } from '../../components/week-header/week-header.component';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { FungusKey } from '../../models/vineyard.model';
import { sprayWindowsOf } from '../../models/vineyard.parser';
import { protectionOf } from '../../models/treatment.parser';
import { SprayAdvice } from '../../components/treatment-card/spray-advice';
import { openForecastAt, opensForecast } from '../weather-detail/forecast-link';
import { selectVineyardDetail, selectVineyardDetailId } from '../../store/vineyards/vineyards.selectors';
import { loadWeekOfShownVineyard } from '../vineyard-detail/load-week';

@Component({
  selector: 'page-fungus-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, WeekHeader, TreatmentCard, StatusCard, ProtectionCard],
  templateUrl: './fungus-detail.page.html',
  styleUrl: './fungus-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FungusDetailPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavController);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);

  readonly fungusName = signal<FungusKey>(this.routeFungus());
  readonly vineyard = this.store.selectSignal(selectVineyardDetail);
  /** Absent when the shown week has no prediction of this fungus. */
  readonly pathogen = computed(() => this.vineyard()?.pathogens?.[this.fungusName()] ?? null);
  readonly sprayWindows = computed(() => sprayWindowsOf(this.vineyard()));
  readonly protection = computed(() => protectionOf(this.pathogen()));
  /** The signed-in tabs have the vineyard's forecast; the demo has none. */
  readonly opensForecast = opensForecast(this.route);

  constructor() {
    // The graph screen, and the chart library with it, is fetched while the grower reads this one.
    loadWhenIdle(() => import('../fungus-graph/fungus-graph.page'));
  }

  ionViewWillEnter(): void {
    const fungusName = this.routeFungus();
    this.fungusName.set(fungusName);
    this.tracker.trackView(`Fungus Detail - ${fungusName}`);
    this.store
      .select(selectVineyardDetailId)
      .pipe(take(1))
      .subscribe((id) => this.analytics.track({ page: `status-${fungusName.replace('_', '-')}`, vineyard_id: id ?? undefined }));
  }

  loadForDifferentDate(date: string): void {
    loadWeekOfShownVineyard(this.store, date);
  }

  openForecast(vineyardId: number, spray: SprayAdvice): void {
    openForecastAt(this.navigation, vineyardId, spray);
  }

  openDiary(): void {
    void this.navigation.navigateForward(['../../treatments'], { relativeTo: this.route });
  }

  openGraph(): void {
    void this.navigation.navigateForward(['graph'], { relativeTo: this.route });
  }

  private routeFungus(): FungusKey {
    return this.route.snapshot.paramMap.get('fungusName') as FungusKey;
  }
}
