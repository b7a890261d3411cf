import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MothDay, PathogenPrediction } from '../../models/vineyard.model';
import { ExternalLinksDirective } from '../rich-text/external-links.directive';
import { StatusNamePipe } from '../status-name/status-name.pipe';

export interface TreatmentAdvice {
  severity: string;
  title: string;
  note: string;
}

/** The recommended treatment, taken from the status when it has one and from the record otherwise. */
export function treatmentAdvice(record: PathogenPrediction | MothDay): TreatmentAdvice | null {
  const status = record.status;
  if (!status) return null;
  return {
    severity: status.treatment_severity || record.status_severity || '',
    title: status.treatment_title || record.status_title || '',
    note: status.treatment_note || record.status_note || '',
  };
}

/** A pathogen's or a moth day's treatment advice, or the service's reason when there is no prediction. */
@Component({
  selector: 'treatment-card',
  imports: [TranslatePipe, ExternalLinksDirective, StatusNamePipe],
  templateUrl: './treatment-card.component.html',
  styleUrl: './treatment-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreatmentCard {
  /** Absent when the shown week has no entry for the pathogen. */
  readonly pathogen = input<PathogenPrediction | MothDay | null | undefined>(null);

  readonly advice = computed(() => {
    const pathogen = this.pathogen();
    return pathogen ? treatmentAdvice(pathogen) : null;
  });
  readonly error = computed(() => this.pathogen()?.error ?? '');
}
