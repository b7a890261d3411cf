import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Helpers } from '../../providers/helpers/helpers';
import { PathogenPrediction, SeverityWord } from '../../models/vineyard.model';
import { protectionOf } from '../../models/treatment.parser';
import { ProtectionStatus } from '../protection-status/protection-status.component';
import { StatusNamePipe } from '../status-name/status-name.pipe';

/** The tile's severity word: no data when the service explains why, else the treatment's, else the week's. */
export function statusIconOf(pathogen: PathogenPrediction): SeverityWord {
  if (pathogen.error) return 'no_data';
  return pathogen.status?.treatment_severity || pathogen.status?.status_weekly_severity || 'no_data';
}

/** The text of service markup; the alert shows its message as plain text, so tags would show as characters. */
export function markupText(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/** One pathogen's tile on a vineyard's detail: its status icon and name. */
@Component({
  selector: 'pathogen-simple-prediction',
  imports: [IonButton, TranslatePipe, StatusNamePipe, ProtectionStatus],
  template: `
    <ion-button class="tile" fill="solid" expand="block" (click)="onSelected()">
      <span class="tile-body">
        <img [src]="'assets/imgs/status-' + statusIcon() + '.svg'" alt="" />
        <span class="tile-title">{{ 'vineyards.' + pathogen().type | translate }}</span>
        <span class="tile-status" [class]="'text-' + statusIcon()">{{ statusIcon() | statusName | translate }}</span>
        @if (protection(); as protection) {
          <protection-status class="tile-protection" [protection]="protection" />
        }
      </span>
    </ion-button>
  `,
  styleUrl: './pathogen-simple-prediction.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PathogenSimplePrediction {
  private readonly helpers = inject(Helpers);
  private readonly translate = inject(TranslateService);

  readonly pathogen = input.required<PathogenPrediction>();
  readonly selected = output<PathogenPrediction>();

  readonly statusIcon = computed(() => this.getStatusIcon());
  /** Present only where our own service works it out from the grower's spray diary. */
  readonly protection = computed(() => (this.pathogen().error ? undefined : protectionOf(this.pathogen())));

  getStatusIcon(): SeverityWord {
    return statusIconOf(this.pathogen());
  }

  onSelected(): void {
    const pathogen = this.pathogen();
    if (pathogen.error) {
      this.helpers.showAlert({ title: this.translate.instant('common.noData'), subTitle: markupText(pathogen.error) });
      return;
    }
    this.selected.emit(pathogen);
  }
}
