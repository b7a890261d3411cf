import type { Texts } from '../texts/texts.js';

/** Arguments to write each worded text of the prediction engine with. */
const SAMPLE_ARGUMENTS: Record<string, unknown[]> = {
  'notes.downyImmature': [123.4, 160],
  'notes.downyShortShoots': [7, 10],
  'notes.downyPrimaryRain': [12.5],
  'notes.downySecondaryRain': [8.25],
  'notes.downyPrimary': ['2026-05-01'],
  'notes.downySecondary': ['2026-05-08', 'medium'],
  'notes.downyIncubation': [64],
  'notes.downySpots': ['2026-05-08'],
  'notes.powdery': [60],
  'notes.powderyAscospores': ['2026-05-08'],
  'notes.greyMould': [53, 14, 18.5],
  'notes.beforeStage': ['flowering', 'bud burst'],
  'notes.afterStage': ['harvest', '2026-09-20'],
  'treatment.covered': ['2026-05-01', '2026-05-11'],
  'notifications.protectionEnds': ['2026-05-08'],
  'notifications.downySecondary': ['light'],
  'notifications.greyMould': [35],
  'notifications.mothFlight': [2],
  'reasons.downyPrimary': [12.4, 14.2, '2026-05-12'],
  'reasons.downySecondary': [9, 16, '2026-05-14', 'medium', 144],
  'reasons.downyIncubation': ['2026-05-01', '2026-05-11'],
  'reasons.powderyIndex': [5, 7, '2026-06-11', 80, 'high'],
  'reasons.powderyAscospores': [3.2, 12, 13, '2026-05-05'],
  'reasons.greyMould': [6, 18, '2026-06-17', 40],
  'reasons.mothLarvae': [480, '2026-06-03', 20, 2],
  'reasons.mothEggs': [420, '2026-05-27', 30, 1],
  'protection.protectedUntil': ['2026-06-14'],
  'protection.washedOff': [23.4, '2026-06-09'],
  'protection.outgrown': ['2026-06-09'],
  'protection.expired': ['2026-06-14'],
  'protection.infectionUnprotected': ['2026-06-11', 'rain', '2026-06-09'],
};

/**
 * Every text of the engine's texts of a language by its dotted path, the worded ones written with sample
 * arguments. A worded text without samples fails loudly, so that a new one is not left out.
 */
export function writtenTexts(tree: Texts | object | string, path = ''): Array<[string, string]> {
  if (typeof tree === 'string') return [[path, tree]];
  if (typeof tree === 'function') {
    const args = SAMPLE_ARGUMENTS[path];
    if (!args) throw new Error(`No sample arguments for ${path}`);
    return [[path, String((tree as (...args: unknown[]) => unknown)(...args))]];
  }
  return Object.entries(tree).flatMap(([name, value]) => writtenTexts(value as object, path ? `${path}.${name}` : name));
}
