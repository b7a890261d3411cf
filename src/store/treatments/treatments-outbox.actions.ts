import { createAction } from '@ngrx/store';
import { PendingTreatment, Treatment } from '../../models/treatment.model';

/** The device's entries of the grower now signed in, read at the start of their session. */
export const PendingTreatmentsRestored = createAction(
  '[Treatments Outbox] Pending Treatments Restored',
  (payload: { owner: string; pending: PendingTreatment[] }) => ({ payload }),
);
/** An entry the service could not be reached for: kept, in place of one of the same key. */
export const KeepPendingTreatment = createAction('[Treatments Outbox] Keep Pending Treatment', (payload: PendingTreatment) => ({ payload }));
export const SendPendingTreatments = createAction('[Treatments Outbox] Send Pending Treatments');
/** Sent: the treatment as the service now holds it, or null for a deletion. */
export const PendingTreatmentSent = createAction(
  '[Treatments Outbox] Pending Treatment Sent',
  (payload: { pending: PendingTreatment; treatment: Treatment | null }) => ({ payload }),
);
export const PendingTreatmentRefused = createAction('[Treatments Outbox] Pending Treatment Refused', (payload: { key: string; reason: string }) => ({ payload }));
/** The grower gave an entry up before it was sent. */
export const DiscardPendingTreatment = createAction('[Treatments Outbox] Discard Pending Treatment', (payload: string) => ({ payload }));
