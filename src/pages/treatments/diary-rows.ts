import { PendingTreatment, Treatment, TreatmentDraft } from '../../models/treatment.model';

/** saved: as the service holds it; waiting: kept on the device until the network is back; refused: sent, not taken. */
export type RowState = 'saved' | 'waiting' | 'deleting' | 'refused';

/** One line of the diary: a treatment, as the grower last entered it. */
export interface DiaryRow {
  key: string;
  entry: TreatmentDraft;
  state: RowState;
  reason: string | null;
  /** Where a tap leads, relative to the diary; null when the row opens nothing. */
  link: (string | number)[] | null;
}

function stateOf(pending: PendingTreatment): RowState {
  if (pending.refused !== null) return 'refused';
  return pending.operation === 'delete' ? 'deleting' : 'waiting';
}

/**
 * The season's treatments with the entries waiting to be sent laid over them: a change shows as changed, a deletion
 * still shows with its state, an addition joins the list. Newest day first.
 */
export function diaryRows(treatments: readonly Treatment[], pending: readonly PendingTreatment[], season: number, writable: boolean): DiaryRow[] {
  const over = new Map(pending.filter((entry) => entry.treatmentId !== null).map((entry) => [entry.treatmentId, entry]));
  const rows: DiaryRow[] = treatments.map((treatment) => {
    const entry = over.get(treatment.id);
    if (!entry) return { key: `t${treatment.id}`, entry: treatment, state: 'saved', reason: null, link: writable ? [treatment.id] : null };
    const state = stateOf(entry);
    return {
      key: `t${treatment.id}`,
      entry: entry.draft ?? treatment,
      state,
      reason: entry.refused,
      link: state === 'deleting' ? null : ['pending', entry.key],
    };
  });
  for (const entry of pending) {
    if (entry.treatmentId !== null || !entry.draft || !entry.draft.date.startsWith(`${season}-`)) continue;
    rows.push({ key: `p${entry.key}`, entry: entry.draft, state: stateOf(entry), reason: entry.refused, link: ['pending', entry.key] });
  }
  return rows.sort((a, b) => b.entry.date.localeCompare(a.entry.date));
}
