import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { FormField } from '../../components/form-field/form-field.component';
import { TREATMENT_KINDS, TREATMENT_TARGETS } from '../../models/treatment.model';
import { PathogenKey } from '../../models/vineyard.model';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { Helpers } from '../../providers/helpers/helpers';
import { DeleteTreatment, SaveTreatment } from '../../store/treatments/treatment-page.actions';
import { DiscardPendingTreatment } from '../../store/treatments/treatments-outbox.actions';
import {
  selectPendingEntry,
  selectSentTreatmentId,
  selectTreatmentListOf,
  selectTreatmentSaving,
} from '../../store/treatments/treatments.selectors';
import { canWriteDiary, vineyardIdOf } from '../treatments/diary-route';
import { treatmentDay } from '../treatments/treatment-texts';
import { createTreatmentForm, draftOf, formValueOf } from './treatment.form';

addIcons({ checkmark });

/** Adds a treatment to a vineyard's diary, or changes or deletes one. */
@Component({
  selector: 'page-treatment-edit',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonInput,
    IonTextarea,
    IonChip,
    IonRadioGroup,
    IonRadio,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    FormField,
    TranslatePipe,
  ],
  templateUrl: './treatment-edit.page.html',
  styleUrl: './treatment-edit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreatmentEditPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly helpers = inject(Helpers);
  private readonly tracker = inject(ScreenTracker);
  private readonly navigation = inject(NavController);

  readonly vineyardId = vineyardIdOf(this.route);
  readonly writable = canWriteDiary(this.route);
  /** An entry waiting to be sent that the grower opened, or null. */
  readonly pendingKey = this.route.snapshot.paramMap.get('pendingKey');
  private readonly pendingEntry = this.pendingKey === null ? computed(() => null) : this.store.selectSignal(selectPendingEntry(this.pendingKey));
  /** What the entry became if it was sent while the form is open: the form goes on with that treatment. */
  private readonly sentAs = this.pendingKey === null ? computed(() => null) : this.store.selectSignal(selectSentTreatmentId(this.pendingKey));
  private readonly routeId = this.routeTreatmentId();
  /** The treatment changed, or null for a new one (also one still waiting to be sent). */
  readonly treatmentId = computed(() => (this.pendingKey === null ? this.routeId : (this.pendingEntry()?.treatmentId ?? this.sentAs())));
  readonly language = this.translate.currentLang;
  readonly today = format(inject(Clock).now(), 'yyyy-MM-dd');
  readonly form = createTreatmentForm(this.today);
  readonly targets = TREATMENT_TARGETS;
  readonly kinds = TREATMENT_KINDS;
  readonly saving = this.store.selectSignal(selectTreatmentSaving);
  private readonly list = this.store.selectSignal(selectTreatmentListOf(this.vineyardId));
  readonly treatment = computed(() => {
    const id = this.treatmentId();
    return id === null ? null : (this.list()?.treatments.find((treatment) => treatment.id === id) ?? null);
  });
  /** A treatment or entry asked for that the diary no longer holds (deleted meanwhile, here or on another phone). */
  readonly missing = computed(() => (this.pendingKey !== null ? !this.pendingEntry() && this.sentAs() === null : this.routeId !== null && !this.treatment()));
  /** Whether there is something to delete: a saved treatment, or an entry not yet sent. */
  readonly deletable = computed(() => this.treatmentId() !== null || this.pendingEntry() !== null);
  private filled = false;

  constructor() {
    // The form takes the treatment once; a later change of the store does not overwrite what the grower types.
    effect(() => {
      const entry = this.pendingEntry();
      const shown = entry?.draft ?? this.treatment();
      const value = shown && formValueOf(shown);
      if (!value || this.filled) return;
      this.filled = true;
      untracked(() => this.form.reset(value));
    });
  }

  ionViewWillEnter(): void {
    this.tracker.trackView(this.treatmentId() === null ? 'Treatment New' : 'Treatment Edit');
  }

  isChosen(key: PathogenKey): boolean {
    return this.form.controls.targets.value.includes(key);
  }

  toggleTarget(key: PathogenKey): void {
    const control = this.form.controls.targets;
    const chosen = control.value;
    control.setValue(chosen.includes(key) ? chosen.filter((kept) => kept !== key) : TREATMENT_TARGETS.filter((k) => k === key || chosen.includes(k)));
    control.markAsTouched();
  }

  dayText(day: string): string {
    return treatmentDay(day.slice(0, 10), this.language());
  }

  save(): void {
    if (!this.writable || this.saving()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const pendingKey = this.pendingEntry() ? this.pendingKey : null;
    this.store.dispatch(SaveTreatment({ vineyardId: this.vineyardId, treatmentId: this.treatmentId(), draft: draftOf(this.form), pendingKey }));
  }

  confirmDelete(): void {
    const shown = this.pendingEntry()?.draft ?? this.treatment();
    if (!shown || !this.writable) return;
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    this.helpers.showAlert({
      title: t('treatments.deleteTitle'),
      subTitle: t('treatments.deleteQuestion', { date: this.dayText(shown.date), product: shown.product }),
      buttons: [
        { text: t('treatments.cancel'), role: 'cancel' },
        { text: t('treatments.delete'), handler: () => this.delete() },
      ],
    });
  }

  private delete(): void {
    const treatmentId = this.treatmentId();
    if (treatmentId !== null) {
      this.store.dispatch(DeleteTreatment({ vineyardId: this.vineyardId, treatmentId }));
      return;
    }
    // Never sent: nothing to ask the service.
    if (this.pendingKey !== null) this.store.dispatch(DiscardPendingTreatment(this.pendingKey));
    void this.navigation.pop();
  }

  private routeTreatmentId(): number | null {
    const id = this.route.snapshot.paramMap.get('treatmentId');
    return id === null ? null : Number(id);
  }
}
