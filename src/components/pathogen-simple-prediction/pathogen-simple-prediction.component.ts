import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Helpers } from '../../providers/helpers/helpers';
import { PathogenPrediction, SeverityWord } from '../../models/vineyard.model';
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
  imports: [IonButton, TranslatePipe, StatusNamePipe],
  template: `
    <ion-button class="tile" fill="solid" expand="block" (click)="onSelected()">
      <span class="tile-body">
        <img [src]="'assets/imgs/status-' + statusIcon() + '.svg'" alt="" />
        <span class="tile-title">{{ 'vineyards.' + pathogen().type | translate }}</span>
        <span class="tile-status" [class]="'text-' + statusIcon()">{{ statusIcon() | statusName | translate }}</span>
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
