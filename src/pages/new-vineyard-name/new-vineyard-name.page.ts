import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, take } from 'rxjs';
import { ExternalLinksDirective } from '../../components/rich-text/external-links.directive';
import { ScreenTracker } from '../../platform/screen-tracker';
import { OwnAnalytics } from '../../providers/analytics/own-analytics';
import { hasPosition } from '../../models/new-vineyard.model';
import { CreateVineyard, SetName } from '../../store/new-vineyard/new-vineyard.actions';
import { selectNewVineyard, selectNewVineyardName, selectNewVineyardPlaceName } from '../../store/new-vineyard/new-vineyard.selectors';
import { wizardStepEntry } from '../new-vineyard-address/wizard-step-entry';

/** Last wizard step: the vineyard's name, then the creation. */
@Component({
  selector: 'page-new-vineyard-name',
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
    IonButton,
  ],
  templateUrl: './new-vineyard-name.page.html',
  styleUrl: './new-vineyard-name.page.scss',
})
export class NewVineyardNamePage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly navigation = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly tracker = inject(ScreenTracker);
  private readonly analytics = inject(OwnAnalytics);
  private readonly entry = wizardStepEntry();

  /** Required is at least one character: a name of spaces is sent as typed. */
  readonly newVineyardNameForm = new FormGroup({
    new_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  get name(): FormControl<string> {
    return this.newVineyardNameForm.controls.new_name;
  }

  /** The name typed before comes back; until one is typed, the chosen place's name is offered. */
  ionViewWillEnter(): void {
    if (this.entry.leftAsStray()) return;
    combineLatest([this.store.select(selectNewVineyardName), this.store.select(selectNewVineyardPlaceName)])
      .pipe(take(1))
      .subscribe(([name, placeName]) => this.name.setValue(name ?? placeName ?? ''));
    this.tracker.trackView('New Vineyard - Name');
    this.analytics.track({ page: 'new-vineyard-name' });
  }

  onSubmit(): void {
    if (this.name.invalid) {
      this.name.markAsTouched();
      return;
    }
    this.store.dispatch(SetName(this.name.value));
    this.store
      .select(selectNewVineyard)
      .pipe(take(1))
      .subscribe((draft) => {
        // A vineyard is never created nowhere: without a position the grower places the pin again.
        if (hasPosition(draft.location)) this.store.dispatch(CreateVineyard(draft));
        else void this.navigation.navigateBack(['../map'], { relativeTo: this.route });
      });
  }
}
