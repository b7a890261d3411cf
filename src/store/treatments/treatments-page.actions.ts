import { HttpErrorResponse } from '@angular/common/http';
import { createAction } from '@ngrx/store';
import { Treatment } from '../../models/treatment.model';

export interface SeasonRequest {
  vineyardId: number;
  /** The year of the season. */
  season: number;
}

export const LoadTreatments = createAction('[Treatments Page] Load Treatments', (payload: SeasonRequest) => ({ payload }));
export const LoadTreatmentsSuccess = createAction(
  '[Treatments Page] Load Treatments Success',
  (payload: SeasonRequest & { treatments: Treatment[] }) => ({ payload }),
);
export const LoadTreatmentsFail = createAction(
  '[Treatments Page] Load Treatments Fail',
  (payload: SeasonRequest & { error: HttpErrorResponse | Error }) => ({ payload }),
);

/** The season's treatments of these vineyards, as a table the grower shares or downloads. */
export const ExportTreatments = createAction('[Treatments Page] Export Treatments', (payload: { vineyardIds: number[]; season: number }) => ({ payload }));
export const ExportTreatmentsSuccess = createAction('[Treatments Page] Export Treatments Success');
export const ExportTreatmentsFail = createAction('[Treatments Page] Export Treatments Fail', (payload: HttpErrorResponse | Error) => ({ payload }));
