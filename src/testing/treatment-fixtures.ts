import { PendingTreatment, Treatment, TreatmentDraft } from '../models/treatment.model';

/** A treatment as the service sends it, sprayed on 9 June 2026 unless told otherwise. */
export function treatmentRecord(id: number, overrides: Partial<Treatment> = {}): Treatment {
  return {
    id,
    vineyard_id: 7,
    date: '2026-06-09',
    product: `Product ${id}`,
    targets: ['plasmopara_viticola'],
    kind: 'contact',
    dose: null,
    note: null,
    protection_days: null,
    created_at: '2026-06-09T18:00:00Z',
    updated_at: '2026-06-09T18:00:00Z',
    ...overrides,
  };
}

export function treatmentDraft(overrides: Partial<TreatmentDraft> = {}): TreatmentDraft {
  return { date: '2026-06-09', product: 'Folpan', targets: ['plasmopara_viticola'], kind: 'contact', dose: null, note: null, protection_days: null, ...overrides };
}

/** An addition to vineyard 7 kept on the device on 9 June 2026 at 18:00 UTC, unless told otherwise. */
export function pendingTreatment(key: string, overrides: Partial<PendingTreatment> = {}): PendingTreatment {
  return { key, vineyardId: 7, treatmentId: null, operation: 'add', draft: treatmentDraft(), keptAt: '2026-06-09T18:00:00.000Z', refused: null, ...overrides };
}
