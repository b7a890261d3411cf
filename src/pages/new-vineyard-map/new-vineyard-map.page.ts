import { Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { AppConfig } from '../../app/app-config';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { SetLocation } from '../../store/new-vineyard/new-vineyard.actions';
import { MapPosition, hasPosition } from '../../models/new-vineyard.model';
import { selectNewVineyardLocation } from '../../store/new-vineyard/new-vineyard.selectors';
import { DelayedProgress } from './delayed-progress';
import { wizardStepEntry } from '../new-vineyard-address/wizard-step-entry';
import { MAP_VIEW_FACTORY, MapView } from './map-view';

export const MAP_ZOOM = 13;
export const PREDICTION_RADIUS_METERS = 1000;
/** Imagery that arrives sooner than this needs no progress sign. */
export const TILE_PROGRESS_DELAY_MS = 300;

/** Second wizard step: the user pans the map under a fixed pin until it sits on the vineyard. */
@Component({
  selector: 'page-new-vineyard-map',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonProgressBar],
  templateUrl: './new-vineyard-map.page.html',
  styleUrl: './new-vineyard-map.page.scss',
})
export class NewVineyardMapPage implements OnDestroy, ViewWillEnter, ViewDidEnter {
  private readonly store = inject(Store);
  private readonly navigation = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly createMapView = inject(MAP_VIEW_FACTORY);
  private readonly translate = inject(TranslateService);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');
  private readonly entry = wizardStepEntry();
  private stray = false;

  map: MapView | null = null;
  readonly tileProgress = new DelayedProgress(TILE_PROGRESS_DELAY_MS);

  ionViewWillEnter(): void {
    this.stray = this.entry.leftAsStray();
  }

  // Built once the page is laid out, so the map measures its real size.
  ionViewDidEnter(): void {
    if (this.stray) return;
    this.store
      .select(selectNewVineyardLocation)
      .pipe(take(1))
      .subscribe((location) => this.loadMap(location));
    this.tracker.trackView('New Vineyard - Map');
    this.analytics.track({ page: 'new-vineyard-map' });
  }

  ngOnDestroy(): void {
    this.removeMap();
  }

  loadMap(position: MapPosition): void {
    let target = hasPosition(position) ? { lat: position.lat, lng: position.lng } : null;
    if (!target) {
      target = { ...AppConfig.DEFAULT_MAP_POSITION };
      this.store.dispatch(SetLocation({ ...target }));
    }
    this.removeMap();
    const map = this.createMapView(
      this.canvas().nativeElement,
      { target, zoom: MAP_ZOOM },
      { zoomIn: this.translate.instant('a11y.zoomIn'), zoomOut: this.translate.instant('a11y.zoomOut') },
    );
    this.map = map;
    map.onTilesBusy((busy) => this.tileProgress.setBusy(busy));
    map.onReady(() => {
      console.log('Map is ready!');
      const marker = map.addMarker({ icon: 'assets/imgs/map-marker.png', size: 12, position: map.getCameraTarget() });
      const circle = map.addCircle({
        center: map.getCameraTarget(),
        radiusMeters: PREDICTION_RADIUS_METERS,
        strokeColor: '#3A9FFF',
        strokeWidth: 5,
        fillColor: 'rgba(58, 159, 255, 0.2)',
      });
      map.onCameraMove(() => {
        const center = map.getCameraTarget();
        marker.setPosition(center);
        circle.setCenter(center);
        this.store.dispatch(SetLocation(center));
      });
    });
  }

  private removeMap(): void {
    this.map?.remove();
    this.map = null;
    this.tileProgress.setBusy(false);
  }

  /** Confirms the pin's position; before the map is built there is none to confirm. */
  onSubmit(): void {
    if (!this.map) return;
    this.store.dispatch(SetLocation(this.map.getCameraTarget()));
    void this.navigation.navigateForward(['../name'], { relativeTo: this.route });
  }
}
