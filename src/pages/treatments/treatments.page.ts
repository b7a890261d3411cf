import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { addIcons } from 'ionicons';
import { add, alertCircle, cloudOfflineOutline, shareOutline, trashOutline } from 'ionicons/icons';
import { TreatmentDraft } from '../../models/treatment.model';
import { loadWhenIdle } from '../../app/scheduling/tasks';
import { Clock } from '../../platform/clock';
import { ScreenTracker } from '../../platform/screen-tracker';
import { seasonOf } from '../../store/treatments/treatments.reducer';
import { ExportTreatments, LoadTreatments } from '../../store/treatments/treatments-page.actions';
import { SendPendingTreatments } from '../../store/treatments/treatments-outbox.actions';
import { selectPendingOf, selectTreatmentListOf } from '../../store/treatments/treatments.selectors';
import { selectVineyardDetail, selectVineyardList } from '../../store/vineyards/vineyards.selectors';
import { canWriteDiary, vineyardIdOf } from './diary-route';
import { DiaryRow, diaryRows } from './diary-rows';
import { treatmentDay } from './treatment-texts';

addIcons({ add, 'share-outline': shareOutline, 'cloud-offline-outline': cloudOfflineOutline, 'trash-outline': trashOutline, 'alert-circle': alertCircle });

const STATE_ICONS = { waiting: 'cloud-offline-outline', deleting: 'trash-outline', refused: 'alert-circle' } as const;

type Block = 'busy' | 'error' | 'empty' | 'list';

/** A vineyard's spray diary: the season's treatments, newest first. */
@Component({
  selector: 'page-treatments',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel, IonSpinner, TranslatePipe],
  templateUrl: './treatments.page.html',
  styleUrl: './treatments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreatmentsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly tracker = inject(ScreenTracker);
  private readonly clock = inject(Clock);

  readonly vineyardId = vineyardIdOf(this.route);
  readonly writable = canWriteDiary(this.route);
  readonly language = this.translate.currentLang;
  private readonly vineyard = this.store.selectSignal(selectVineyardDetail);
  private readonly vineyards = this.store.selectSignal(selectVineyardList);
  readonly vineyardName = computed(() => (this.vineyard()?.id === this.vineyardId ? this.vineyard()?.name : '') ?? '');
  /** The season of the week shown on the vineyard's screens. */
  readonly season = signal(this.shownSeason());
  private readonly list = this.store.selectSignal(selectTreatmentListOf(this.vineyardId));
  private readonly pending = this.store.selectSignal(selectPendingOf(this.vineyardId));
  readonly rows = computed(() => {
    const list = this.list();
    const treatments = list?.season === this.season() ? list.treatments : [];
    return diaryRows(treatments, this.pending(), this.season(), this.writable);
  });
  /** Kept entries show even when the list cannot be loaded (no network): they are what the grower entered. */
  readonly block = computed<Block>(() => {
    const list = this.list();
    if (this.rows().length && (list?.loaded || !list?.loading)) return 'list';
    if (list?.season !== this.season() || list.loading) return 'busy';
    return list.loaded ? 'empty' : 'error';
  });
  /** The list could not be loaded, but the entries kept on the device are shown. */
  readonly onlyKept = computed(() => this.block() === 'list' && this.list()?.loaded === false);

  readonly stateIcons = STATE_ICONS;

  constructor() {
    // The form is fetched while the grower reads the diary, so that it opens at once, also without network.
    loadWhenIdle(() => import('../treatment-edit/treatment-edit.page'));
  }

  ionViewWillEnter(): void {
    this.season.set(this.shownSeason());
    this.loadTreatments();
    if (this.writable) this.store.dispatch(SendPendingTreatments());
    this.tracker.trackView('Treatments');
  }

  loadTreatments(): void {
    this.store.dispatch(LoadTreatments({ vineyardId: this.vineyardId, season: this.season() }));
  }

  dayOf(entry: TreatmentDraft): string {
    return treatmentDay(entry.date, this.language());
  }

  targetsOf(entry: TreatmentDraft): string {
    return entry.targets.map((key) => this.translate.instant(`vineyards.${key}`)).join(', ');
  }

  addTreatment(): void {
    void this.navigation.navigateForward(['new'], { relativeTo: this.route });
  }

  openRow(row: DiaryRow): void {
    if (row.link) void this.navigation.navigateForward(row.link, { relativeTo: this.route });
  }

  /** This vineyard's season, or, where there are others, all vineyards' if the grower chooses. */
  async exportTreatments(): Promise<void> {
    const season = this.season();
    const all = this.vineyards().map((vineyard) => vineyard.id);
    const one = () => this.store.dispatch(ExportTreatments({ vineyardIds: [this.vineyardId], season }));
    if (all.length < 2) return one();
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('treatments.exportTitle'),
      buttons: [
        { text: this.vineyardName() || this.translate.instant('treatments.exportThis'), handler: one },
        { text: this.translate.instant('treatments.exportAll'), handler: () => this.store.dispatch(ExportTreatments({ vineyardIds: all, season })) },
        { text: this.translate.instant('treatments.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private shownSeason(): number {
    const shown = this.vineyard();
    return shown?.id === this.vineyardId && shown.date ? seasonOf(shown.date) : this.clock.now().getFullYear();
  }
}
