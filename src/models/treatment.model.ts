import { PathogenKey } from './vineyard.model';

export type TreatmentKind = 'contact' | 'penetrant' | 'systemic';

export const TREATMENT_KINDS: readonly TreatmentKind[] = ['contact', 'penetrant', 'systemic'];
export const TREATMENT_TARGETS: readonly PathogenKey[] = ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea', 'moths'];

/** One plant-protection treatment of a vineyard, as the service keeps it. */
export interface Treatment {
  id: number;
  vineyard_id: number;
  /** The day of the spray, "YYYY-MM-DD". */
  date: string;
  product: string;
  targets: PathogenKey[];
  kind: TreatmentKind;
  dose: string | null;
  note: string | null;
  /** The grower's own protection period in days, in place of the default of its kind. */
  protection_days: number | null;
  created_at: string;
  updated_at: string;
}

/** What the grower enters: the body of an addition or a change. */
export interface TreatmentDraft {
  date: string;
  product: string;
  targets: PathogenKey[];
  kind: TreatmentKind;
  dose: string | null;
  note: string | null;
  protection_days: number | null;
}

export type ProtectionState = 'protected' | 'unprotected' | 'none';

/** Whether a pathogen's last treatment still covers the vines, added by our own service to the weekly record. */
export interface Protection {
  state: ProtectionState;
  treatment_id: number | null;
  sprayed_on: string | null;
  until: string | null;
  ended_by: 'expiry' | 'rain' | 'growth' | null;
  ended_on: string | null;
  rain_mm: number | null;
  /** The status in words, in the grower's language. */
  text: string;
}

export type PendingOperation = 'add' | 'change' | 'delete';

/** A treatment entered while the service could not be reached, kept on the device until it is sent. */
export interface PendingTreatment {
  /** The entry's own key on the device. */
  key: string;
  vineyardId: number;
  /** The treatment changed or deleted; null for an addition. */
  treatmentId: number | null;
  operation: PendingOperation;
  /** What the grower entered; null for a deletion. */
  draft: TreatmentDraft | null;
  /** When it was entered, ISO 8601. */
  keptAt: string;
  /** The service's reason when it refused the entry: it then waits for the grower, not for the network. */
  refused: string | null;
}
