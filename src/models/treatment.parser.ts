import { PathogenPrediction } from './vineyard.model';
import { isFiniteNumber, isId, isRecord, isText } from './guards';
import { Protection, ProtectionState, TREATMENT_TARGETS, Treatment, TreatmentKind } from './treatment.model';

const DAY = /^\d{4}-\d\d-\d\d$/;
const PROTECTION_STATES: readonly ProtectionState[] = ['protected', 'unprotected', 'none'];
const ENDINGS = ['expiry', 'rain', 'growth'] as const;

const isDay = (value: unknown): value is string => isText(value) && DAY.test(value);
const textOrNull = (value: unknown): string | null => (isText(value) && value !== '' ? value : null);
const numberOrNull = (value: unknown): number | null => (isFiniteNumber(value) ? value : null);

/**
 * A treatment, or null when it lacks what the diary shows: an id, a day, a product and a kind. Optional members that
 * are absent, null or of another type are read as none; targets the app does not know are left out.
 */
export function parseTreatment(value: unknown): Treatment | null {
  if (!isRecord(value)) return null;
  const { id, vineyard_id, date, product, targets, kind } = value;
  if (!isId(id) || !isDay(date) || !isText(product) || !isText(kind) || kind === '') return null;
  return {
    id,
    vineyard_id: isId(vineyard_id) ? vineyard_id : 0,
    date,
    product,
    targets: Array.isArray(targets) ? TREATMENT_TARGETS.filter((key) => targets.includes(key)) : [],
    kind: kind as TreatmentKind,
    dose: textOrNull(value['dose']),
    note: textOrNull(value['note']),
    protection_days: numberOrNull(value['protection_days']),
    created_at: isText(value['created_at']) ? value['created_at'] : '',
    updated_at: isText(value['updated_at']) ? value['updated_at'] : '',
  };
}

/** A season's treatments, newest first; a record that cannot be read is left out. Null when the answer is no list. */
export function parseTreatmentList(value: unknown): Treatment[] | null {
  if (!Array.isArray(value)) return null;
  const list: Treatment[] = [];
  for (const record of value) {
    const treatment = parseTreatment(record);
    if (treatment) list.push(treatment);
    else console.warn('Left out a treatment that cannot be read', isRecord(record) ? { id: record['id'] } : {});
  }
  return sortNewestFirst(list);
}

/** Newest day first; on one day, the one entered last first. */
export function sortNewestFirst(list: readonly Treatment[]): Treatment[] {
  return [...list].sort((a, b) => b.date.localeCompare(a.date) || b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/**
 * A pathogen's protection status, or undefined when the record has none or it has not the expected shape: it is an
 * addition of our own service, so a malformed one is left unread rather than refusing the record.
 */
export function protectionOf(pathogen: PathogenPrediction | null | undefined): Protection | undefined {
  const value = pathogen?.protection;
  if (!isRecord(value)) return undefined;
  const state = value['state'];
  const text = value['text'];
  if (!PROTECTION_STATES.includes(state as ProtectionState) || !isText(text) || text === '') return undefined;
  const endedBy = value['ended_by'];
  return {
    state: state as ProtectionState,
    treatment_id: isId(value['treatment_id']) ? value['treatment_id'] : null,
    sprayed_on: isDay(value['sprayed_on']) ? value['sprayed_on'] : null,
    until: isDay(value['until']) ? value['until'] : null,
    ended_by: ENDINGS.find((ending) => ending === endedBy) ?? null,
    ended_on: isDay(value['ended_on']) ? value['ended_on'] : null,
    rain_mm: numberOrNull(value['rain_mm']),
    text,
  };
}
