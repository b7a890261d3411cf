import type { OverallStatus, PathogenSeverity } from './types.js';

export type ActiveSeverity = 'success' | 'warning' | 'danger';

const RANK: Record<ActiveSeverity, number> = { success: 0, warning: 1, danger: 2 };
const OVERALL: Record<ActiveSeverity, OverallStatus> = { success: 'green', warning: 'orange', danger: 'red' };

export function worst(severities: ActiveSeverity[]): ActiveSeverity {
  return severities.reduce<ActiveSeverity>((a, b) => (RANK[b] > RANK[a] ? b : a), 'success');
}

const isActive = (s: PathogenSeverity): s is ActiveSeverity => s in RANK;

/**
 * The worst pathogen of the week decides; a week where every pathogen with a status is
 * dormant is blue, and one where none has a status is no_data.
 */
export function overallStatus(severities: (PathogenSeverity | undefined)[]): OverallStatus {
  const known = severities.filter((s): s is PathogenSeverity => s !== undefined && s !== 'no_data');
  if (known.length === 0) return 'no_data';
  const active = known.filter(isActive);
  return active.length ? OVERALL[worst(active)] : 'blue';
}
