import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { Clock } from '../../platform/clock';
import {
  WeekOption,
  formatEmitedDate,
  isCurrentWeek,
  isMinimumWeek,
  lastSunday,
  nextSundayOrToday,
  weekOptions,
  weekRange,
} from './week-dates';

addIcons({ calendarOutline });

/** Shows the week of the shown prediction and asks the host for another one by a date inside it. */
@Component({
  selector: 'week-switcher',
  imports: [IonButton, IonButtons, IonIcon, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar, TranslatePipe],
  templateUrl: './week-switcher.component.html',
  styleUrl: './week-switcher.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekSwitcher {
  private readonly clock = inject(Clock);
  private readonly translate = inject(TranslateService);

  readonly week = input.required<number | string>();
  /** Monday of the shown week, "YYYY-MM-DD". */
  readonly from = input.required<string>();
  /** Sunday of the shown week, "YYYY-MM-DD". */
  readonly to = input.required<string>();

  readonly previous = output<string>();
  readonly next = output<string>();

  readonly isMinimumWeek = computed(() => isMinimumWeek(this.week()));
  readonly isCurrentWeek = computed(() => isCurrentWeek(this.from(), this.clock.now()));
  readonly range = computed(() => weekRange(this.from(), this.to(), this.translate.currentLang()));

  readonly pickerOpen = signal(false);
  readonly options = signal<readonly WeekOption[]>([]);
  readonly chosen = signal('');

  onPrevious(): void {
    this.previous.emit(formatEmitedDate(lastSunday(this.from())));
  }

  onNext(): void {
    this.next.emit(formatEmitedDate(nextSundayOrToday(this.from(), this.clock.now())));
  }

  /** Built on every opening, so a picker opened on a Monday already offers the new week. */
  openPicker(): void {
    const options = weekOptions(this.translate.instant('vineyards.weekShortcut'), this.translate.getCurrentLang(), this.clock.now());
    const shown = options.find((option) => option.value === this.to());
    this.options.set(options);
    this.chosen.set((shown ?? options[0]).value);
    this.pickerOpen.set(true);
  }

  onPickerChange(value: unknown): void {
    this.chosen.set(String(value));
  }

  onPickerCancel(): void {
    this.pickerOpen.set(false);
  }

  onPickerDone(): void {
    this.pickerOpen.set(false);
    this.next.emit(this.chosen());
  }
}
