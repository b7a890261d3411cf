import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { colon } from '../../providers/languages/local-formats';
import { PathogenPrediction } from '../../models/vineyard.model';
import { QuantityPipe } from '../quantity/quantity.pipe';
import { ProgressBar } from '../progress-bar/progress-bar.component';
import { ProgressTextColor } from '../progress-bar/progress-text-color.directive';
import { StatusNamePipe } from '../status-name/status-name.pipe';

/** A fungus's risk status for the week, with the forecast rainfall against the critical rainfall. */
@Component({
  selector: 'status-card',
  imports: [IonButton, TranslatePipe, ProgressBar, ProgressTextColor, StatusNamePipe, QuantityPipe],
  templateUrl: './status-card.component.html',
  styleUrl: './status-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusCard {
  readonly pathogen = input<PathogenPrediction | null | undefined>(null);
  readonly openGraph = output<void>();

  readonly language = inject(TranslateService).currentLang;
  /** The colon after the rainfall's label, with French's space before it. */
  readonly labelEnd = computed(() => colon(this.language()).trimEnd());

  readonly status = computed(() => this.pathogen()?.status ?? null);
  readonly progressPercentage = computed(() => this.calculateProgressPercentage());

  /** The forecast as a percentage of the critical rainfall; may exceed 100. */
  calculateProgressPercentage(): number {
    const status = this.status();
    if (!status?.risk_value) return 0;
    return (100 * (status.week_rainfall_forecast ?? 0)) / status.risk_value;
  }

  onOpenGraph(): void {
    this.openGraph.emit();
  }
}
