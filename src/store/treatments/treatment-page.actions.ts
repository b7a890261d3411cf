import { HttpErrorResponse } from '@angular/common/http';
import { createAction } from '@ngrx/store';
import { Treatment, TreatmentDraft } from '../../models/treatment.model';

export interface TreatmentSave {
  vineyardId: number;
  /** The treatment changed; null for a new one. */
  treatmentId: number | null;
  draft: TreatmentDraft;
  /** The entry waiting to be sent that this save replaces, if any. */
  pendingKey?: string | null;
}

export interface TreatmentRef {
  vineyardId: number;
  treatmentId: number;
}

export const SaveTreatment = createAction('[Treatment Page] Save Treatment', (payload: TreatmentSave) => ({ payload }));
export const SaveTreatmentSuccess = createAction('[Treatment Page] Save Treatment Success', (payload: Treatment) => ({ payload }));
export const SaveTreatmentFail = createAction('[Treatment Page] Save Treatment Fail', (payload: HttpErrorResponse | Error) => ({ payload }));

export const DeleteTreatment = createAction('[Treatment Page] Delete Treatment', (payload: TreatmentRef) => ({ payload }));
export const DeleteTreatmentSuccess = createAction('[Treatment Page] Delete Treatment Success', (payload: TreatmentRef) => ({ payload }));
export const DeleteTreatmentFail = createAction('[Treatment Page] Delete Treatment Fail', (payload: HttpErrorResponse | Error) => ({ payload }));
