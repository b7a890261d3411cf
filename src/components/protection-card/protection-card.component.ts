import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Protection } from '../../models/treatment.model';
import { ProtectionStatus } from '../protection-status/protection-status.component';

/** A pathogen's protection by the grower's treatments on its status screen, with the way to the spray diary. */
@Component({
  selector: 'protection-card',
  imports: [IonButton, TranslatePipe, ProtectionStatus],
  template: `
    <section class="protection-card">
      <h2>{{ 'treatments.protection' | translate }}</h2>
      <protection-status [protection]="protection()" />
      <ion-button class="open-diary" fill="clear" (click)="openDiary.emit()">{{ 'treatments.title' | translate }}</ion-button>
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .protection-card {
      margin: 12px 16px;
      padding: 12px 16px 4px;
      border-radius: 8px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(31, 69, 104, 0.15);
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
    protection-status {
      font-size: 1rem;
    }
    .open-diary {
      margin: 4px 0 0 -8px;
      text-transform: none;
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProtectionCard {
  readonly protection = input.required<Protection>();
  readonly openDiary = output();
}
