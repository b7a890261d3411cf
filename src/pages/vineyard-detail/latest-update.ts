import { latest } from '../../components/updated/update-stamp';
import { PathogenKey, Vineyard } from '../../models/vineyard.model';

const PATHOGEN_KEYS: readonly PathogenKey[] = ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea', 'moths'];

/** The time the most recently made of the vineyard's pathogen predictions was made, or null. */
export function findLatestUpdate(vineyard: Vineyard | null): Date | null {
  if (!vineyard) return null;
  return latest(PATHOGEN_KEYS.map((key) => vineyard.pathogens?.[key]?.created_at));
}
