import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, removeCircleOutline, shieldCheckmark } from 'ionicons/icons';
import { Protection, ProtectionState } from '../../models/treatment.model';

addIcons({ 'shield-checkmark': shieldCheckmark, 'alert-circle': alertCircle, 'remove-circle-outline': removeCircleOutline });

/** Each state has a shape of its own, so that it is told apart without its colour. */
const ICONS: Record<ProtectionState, string> = {
  protected: 'shield-checkmark',
  unprotected: 'alert-circle',
  none: 'remove-circle-outline',
};

/** Whether the last treatment still protects the vines, in words and with an icon. */
@Component({
  selector: 'protection-status',
  imports: [IonIcon],
  template: `
    <span class="protection" [class]="'protection protection-' + protection().state">
      <ion-icon [name]="icon()" aria-hidden="true" />
      <span class="protection-text">{{ protection().text }}</span>
    </span>
  `,
  styles: `
    :host {
      display: block;
    }
    .protection {
      display: flex;
      align-items: flex-start;
      gap: 6px;
      font-size: 0.9rem;
      line-height: 1.3;
      text-align: start;
      white-space: normal;
      overflow-wrap: anywhere;
    }
    ion-icon {
      flex: none;
      width: 1.2em;
      height: 1.2em;
    }
    .protection-protected ion-icon {
      color: #00843a;
    }
    .protection-unprotected ion-icon {
      color: #c4122f;
    }
    .protection-none ion-icon {
      color: var(--ion-color-medium-shade, #666666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProtectionStatus {
  readonly protection = input.required<Protection>();
  readonly icon = computed(() => ICONS[this.protection().state]);
}
