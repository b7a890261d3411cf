import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flaskOutline } from 'ionicons/icons';
import { PathogenSimplePrediction } from '../../components/pathogen-simple-prediction/pathogen-simple-prediction.component';
import { WeekHeader } from '../../components/week-header/week-header.component';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { PickVineyardDetail } from '../../store/vineyards/vineyard-page.actions';
import { FungusKey, PathogenKey, PathogenPrediction } from '../../models/vineyard.model';
import { selectVineyardDetail } from '../../store/vineyards/vineyards.selectors';
import { isComingBackFromDeeper } from './coming-back';
import { findLatestUpdate } from './latest-update';
import { loadWeekOfShownVineyard } from './load-week';

addIcons({ 'flask-outline': flaskOutline });

const TILE_ORDER: readonly PathogenKey[] = ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea', 'moths'];

interface Tile {
  key: PathogenKey;
  pathogen: PathogenPrediction;
}

@Component({
  selector: 'page-vineyard-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    WeekHeader,
    PathogenSimplePrediction,
    TranslatePipe,
  ],
  templateUrl: './vineyard-detail.page.html',
  styleUrl: './vineyard-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VineyardDetailPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavController);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);

  readonly vineyard = this.store.selectSignal(selectVineyardDetail);
  readonly latestUpdate = computed(() => findLatestUpdate(this.vineyard()));
  readonly tiles = computed<Tile[]>(() => {
    const pathogens = this.vineyard()?.pathogens ?? {};
    return TILE_ORDER.flatMap((key) => {
      const pathogen = pathogens[key];
      return pathogen ? [{ key, pathogen }] : [];
    });
  });

  ionViewWillEnter(): void {
    const id = Number(this.route.snapshot.paramMap.get('id'));
    if (!this.isComingFromPathogenDetail()) this.store.dispatch(PickVineyardDetail(id));
    this.tracker.trackView('Prediction Detail');
    this.analytics.track({ page: 'vineyard-detail', vineyard_id: id });
  }

  /** Going back from a fungus or the moth keeps the week chosen there. */
  isComingFromPathogenDetail(): boolean {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const from = navigation?.previousNavigation?.finalUrl;
    const to = navigation?.finalUrl;
    return !!from && !!to && isComingBackFromDeeper(this.router.serializeUrl(from), this.router.serializeUrl(to));
  }

  onTileSelected(tile: Tile): void {
    if (tile.key === 'moths') this.navigateToMothDetail();
    else this.navigateToFungusDetail(tile.key);
  }

  navigateToFungusDetail(fungusName: FungusKey): void {
    void this.navigation.navigateForward(['fungus', fungusName], { relativeTo: this.route });
  }

  navigateToMothDetail(): void {
    void this.navigation.navigateForward(['moth'], { relativeTo: this.route });
  }

  navigateToTreatments(): void {
    void this.navigation.navigateForward(['treatments'], { relativeTo: this.route });
  }

  loadForDifferentDate(date: string): void {
    loadWeekOfShownVineyard(this.store, date);
  }
}
