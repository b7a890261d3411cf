import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { MothDay, PathogenPrediction } from '../../models/vineyard.model';
import { SprayWindows } from '../../models/spray-windows.model';
import { Clock } from '../../platform/clock';
import { ExternalLinksDirective } from '../rich-text/external-links.directive';
import { StatusNamePipe } from '../status-name/status-name.pipe';
import { SprayAdvice, sprayAdvice } from './spray-advice';

export interface TreatmentAdvice {
  severity: string;
  title: string;
  note: string;
  /** Why the service advises it, when it says so. */
  reason: string;
}

/** The recommended treatment, taken from the status when it has one and from the record otherwise. */
export function treatmentAdvice(record: PathogenPrediction | MothDay): TreatmentAdvice | null {
  const status = record.status;
  if (!status) return null;
  return {
    severity: status.treatment_severity || record.status_severity || '',
    title: status.treatment_title || record.status_title || '',
    note: status.treatment_note || record.status_note || '',
    reason: status.treatment_reason ?? '',
  };
}

/**
 * A pathogen's or a moth day's treatment advice, or the service's reason when there is no prediction. A treatment
 * that is due also gets its next spray window, which opens the vineyard's forecast at that day when the screen
 * offers it.
 */
@Component({
  selector: 'treatment-card',
  imports: [TranslatePipe, ExternalLinksDirective, StatusNamePipe],
  templateUrl: './treatment-card.component.html',
  styleUrl: './treatment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreatmentCard {
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(Clock);
  /** Follows the tables, so the spray-window line is written anew when the language changes. */
  private readonly tables = this.translate.translate('vineyards.sprayWindow');

  /** Absent when the shown week has no entry for the pathogen. */
  readonly pathogen = input<PathogenPrediction | MothDay | null | undefined>(null);
  /** The shown record's spray windows; only the current week's record has them. */
  readonly sprayWindows = input<SprayWindows | undefined>(undefined);
  /** Whether the screen can open the vineyard's forecast (the demo has none). */
  readonly opensForecast = input(false);
  readonly openForecast = output<SprayAdvice>();

  readonly advice = computed(() => {
    const pathogen = this.pathogen();
    return pathogen ? treatmentAdvice(pathogen) : null;
  });
  readonly error = computed(() => this.pathogen()?.error ?? '');
  readonly spray = computed(() => {
    this.tables();
    const pathogen = this.pathogen();
    const now = this.clock.now();
    // A moth day gone by needs no window any more.
    if (!pathogen || (!('type' in pathogen) && pathogen.date < format(now, 'yyyy-MM-dd'))) return null;
    const language = this.translate.currentLang() ?? 'en';
    const instant = (key: string, params?: Record<string, unknown>) => String(this.translate.instant(key, params));
    return sprayAdvice(pathogen.status, this.sprayWindows(), instant, language, now);
  });

  onOpenForecast(): void {
    const spray = this.spray();
    if (spray && this.opensForecast()) this.openForecast.emit(spray);
  }
}
