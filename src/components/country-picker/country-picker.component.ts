import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDownSharp, chevronExpand, close, search } from 'ionicons/icons';
import { COUNTRY_LIST, Country } from '../../providers/countries/country-list';
import { countriesMatching } from './country-search';

addIcons({ caretDownSharp, chevronExpand, close, search });

/**
 * A form field for a country: it shows the chosen name and opens a searchable list of the countries. The field
 * counts as left (touched) once the list is closed, so a required field tells it is empty only after the grower
 * has looked and come back without a choice.
 */
@Component({
  selector: 'country-picker',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonInput,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    TranslatePipe,
  ],
  templateUrl: './country-picker.component.html',
  styleUrl: './country-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CountryPicker), multi: true }],
})
export class CountryPicker implements ControlValueAccessor {
  readonly label = input.required<string>();
  readonly countries = input<readonly Country[]>(COUNTRY_LIST);

  readonly code = signal<string | null>(null);
  readonly disabled = signal(false);
  readonly listOpen = signal(false);
  readonly typed = signal('');

  readonly chosenName = computed(() => this.countries().find((country) => country.code === this.code())?.country ?? '');
  readonly shown = computed(() => countriesMatching(this.countries(), this.typed()));

  private changed: (code: string | null) => void = () => undefined;
  private left: () => void = () => undefined;

  writeValue(code: string | null): void {
    this.code.set(code ?? null);
  }

  registerOnChange(changed: (code: string | null) => void): void {
    this.changed = changed;
  }

  registerOnTouched(left: () => void): void {
    this.left = left;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  openList(): void {
    this.typed.set('');
    this.listOpen.set(true);
  }

  closeList(): void {
    this.listOpen.set(false);
  }

  choose(code: unknown): void {
    if (typeof code !== 'string') return;
    this.code.set(code);
    this.changed(code);
    this.closeList();
  }

  /** However the list was closed: by a choice, the close button, the back gesture or a tap outside. */
  onListClosed(): void {
    this.listOpen.set(false);
    this.left();
  }
}
