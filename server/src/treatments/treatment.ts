import type { TreatmentKind } from '../engine/protection.js';
import type { PathogenKey } from '../engine/types.js';

export type { TreatmentKind };

export const TREATMENT_TARGETS: readonly PathogenKey[] = ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea', 'moths'];
/** How a product acts: stays on the surface, enters the leaf, or moves with the sap into new growth. */
export const TREATMENT_KINDS: readonly TreatmentKind[] = ['contact', 'penetrant', 'systemic'];

/** What the grower enters for one spray. */
export interface TreatmentInput {
  date: string;
  product: string;
  targets: PathogenKey[];
  kind: TreatmentKind;
  dose: string | null;
  note: string | null;
  protection_days: number | null;
}

/** A treatment as the API answers it. */
export interface Treatment extends TreatmentInput {
  id: number;
  vineyard_id: number;
  created_at: string;
  updated_at: string;
}

/** The season a day belongs to: its calendar year. */
export const seasonOf = (date: string): number => Number(date.slice(0, 4));

export const seasonBounds = (season: number): { from: string; to: string } => ({ from: `${season}-01-01`, to: `${season}-12-31` });
