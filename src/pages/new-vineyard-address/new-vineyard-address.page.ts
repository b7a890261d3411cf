import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';
import { ExternalLinksDirective } from '../../components/rich-text/external-links.directive';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { PlaceSuggestion } from '../../models/google-places.model';
import { GooglePlacesProvider } from '../../providers/google-places/google-places.provider';
import { Helpers } from '../../providers/helpers/helpers';
import { AbandonVineyardCreating, SetLocation, SetPlaceName } from '../../store/new-vineyard/new-vineyard.actions';
import { MapPosition } from '../../models/new-vineyard.model';
import { coordinatesFromText } from './gps-coordinates';
import { placeNameOf } from './place-name';
import { wizardStepEntry } from './wizard-step-entry';
import { watchSuggestions } from './suggestion-watcher';

/** First wizard step: an address helped by place suggestions, or GPS coordinates typed directly. */
@Component({
  selector: 'page-new-vineyard-address',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    ExternalLinksDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonSpinner,
    IonList,
    IonLabel,
    IonButton,
  ],
  templateUrl: './new-vineyard-address.page.html',
  styleUrl: './new-vineyard-address.page.scss',
})
export class NewVineyardAddressPage implements OnInit, OnDestroy, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly navigation = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly places = inject(GooglePlacesProvider);
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly entry = wizardStepEntry();

  readonly newVineyardAddressForm = new FormGroup({
    new_address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly suggestions = signal<PlaceSuggestion[]>([]);
  readonly loadingPlaces = signal(false);
  readonly searchFailed = signal(false);
  /** Kept when the text is edited afterwards: any non-coordinate text then submits this position. */
  googlePlaceGPS: MapPosition | null = null;
  /** The name of the place at `googlePlaceGPS`, the name step's default. */
  private googlePlaceName: string | null = null;

  private watcher: Subscription | null = null;

  get address(): FormControl<string> {
    return this.newVineyardAddressForm.controls.new_address;
  }

  ngOnInit(): void {
    this.initAutoCompletePlaces();
  }

  /**
   * The first step leaves its stack only when the grower leaves the wizard, back to where it started, or when the
   * creation has replaced the stack: the vineyard being created ends with it. A switch to another tab and back keeps
   * the wizard, and so the draft.
   */
  ngOnDestroy(): void {
    this.watcher?.unsubscribe();
    this.store.dispatch(AbandonVineyardCreating());
  }

  ionViewWillEnter(): void {
    if (this.entry.leftAsStray()) return;
    this.tracker.trackView('New Vineyard - Address');
    this.analytics.track({ page: 'new-vineyard-address' });
  }

  initAutoCompletePlaces(): void {
    this.watcher?.unsubscribe();
    this.loadingPlaces.set(false);
    this.searchFailed.set(false);
    this.watcher = watchSuggestions(
      this.address.valueChanges,
      (text) => this.places.search(text),
      (loading) => this.loadingPlaces.set(loading),
      (failed) => this.searchFailed.set(failed),
    ).subscribe((suggestions) => this.suggestions.set(suggestions));
  }

  selectSuggestedPlace(place: PlaceSuggestion): void {
    this.suggestions.set([]);
    this.watcher?.unsubscribe();
    this.address.setValue(place.description);
    this.initAutoCompletePlaces();
    this.helpers.showLoader(`${this.translate.instant('newVineyard.step2.fetchingGpsForAddress')}...`);
    this.places
      .getGPSCoordinates(place.place_id)
      .pipe(finalize(() => this.helpers.hideLoader()))
      .subscribe({
        next: (answer) => {
          const location = answer.results?.[0]?.geometry?.location;
          if (typeof location?.lat === 'number' && typeof location.lng === 'number') {
            this.googlePlaceGPS = { lat: location.lat, lng: location.lng };
            this.googlePlaceName = placeNameOf(place);
          } else {
            this.reportPlaceNotFound(null);
          }
        },
        // An earlier position stays.
        error: (failure: unknown) => this.reportPlaceNotFound(failure instanceof HttpErrorResponse ? failure.error : null),
      });
  }

  /** Searches the current text again after a failed search. */
  retrySearch(): void {
    this.initAutoCompletePlaces();
    this.address.setValue(this.address.value);
  }

  // Tells why no position was found and the ways on: another suggestion, typed coordinates, or the map.
  private reportPlaceNotFound(body: unknown): void {
    this.helpers.showAlert({
      title: this.translate.instant('common.error'),
      subTitle: this.helpers.getErrorText(body, this.translate.instant('newVineyard.step2.pickSuggested')),
    });
  }

  onSubmit(): void {
    if (this.address.invalid) {
      this.address.markAsTouched();
      return;
    }
    const typed = coordinatesFromText(this.address.value);
    const position = typed ?? this.googlePlaceGPS;
    if (!position) {
      this.helpers.showAlert({
        title: this.translate.instant('newVineyard.step2.invalidPlace'),
        subTitle: this.translate.instant('newVineyard.step2.pickSuggested'),
      });
      return;
    }
    this.store.dispatch(SetLocation({ lat: position.lat, lng: position.lng }));
    // Typed coordinates name no place.
    this.store.dispatch(SetPlaceName(typed ? null : this.googlePlaceName));
    this.navigateToMap();
  }

  navigateToMap(): void {
    void this.navigation.navigateForward(['../map'], { relativeTo: this.route });
  }
}
