import type { PathogenKey } from '../engine/types.js';
import type { TreatmentInput } from '../treatments/treatment.js';

interface ProgrammeSpray extends Omit<TreatmentInput, 'date' | 'note' | 'protection_days'> {
  /** Month and day, "MM-DD". */
  day: string;
}

const DOWNY: PathogenKey = 'plasmopara_viticola';
const POWDERY: PathogenKey = 'uncinula_necator';
const GREY: PathogenKey = 'botrytis_cinerea';

/**
 * The demo vineyards' spray diary: a usual Central European calendar programme, downy and powdery
 * mildew together from shoots of a hand's length to veraison, grey mould at the end of flowering
 * and at bunch closure, the moth's second generation once. Active ingredients, not brands.
 */
export const DEMO_PROGRAMME: readonly ProgrammeSpray[] = [
  { day: '05-08', kind: 'contact', product: 'Copper hydroxide + sulphur', targets: [DOWNY, POWDERY], dose: '1.5 kg/ha + 3 kg/ha' },
  { day: '05-20', kind: 'penetrant', product: 'Cymoxanil + mancozeb', targets: [DOWNY], dose: '2 kg/ha' },
  { day: '05-20', kind: 'contact', product: 'Sulphur 80 WG', targets: [POWDERY], dose: '3 kg/ha' },
  { day: '06-01', kind: 'systemic', product: 'Metalaxyl-M + mancozeb', targets: [DOWNY], dose: '2.5 kg/ha' },
  { day: '06-01', kind: 'systemic', product: 'Tebuconazole', targets: [POWDERY], dose: '0.4 l/ha' },
  { day: '06-14', kind: 'systemic', product: 'Fosetyl-aluminium + folpet', targets: [DOWNY], dose: '3 kg/ha' },
  { day: '06-14', kind: 'penetrant', product: 'Spiroxamine', targets: [POWDERY], dose: '0.6 l/ha' },
  { day: '06-24', kind: 'penetrant', product: 'Cyprodinil + fludioxonil', targets: [GREY], dose: '0.8 kg/ha' },
  { day: '06-28', kind: 'penetrant', product: 'Dimethomorph + dithianon', targets: [DOWNY, POWDERY], dose: '1.2 kg/ha' },
  { day: '07-08', kind: 'contact', product: 'Bacillus thuringiensis', targets: ['moths'], dose: '1 kg/ha' },
  { day: '07-12', kind: 'contact', product: 'Copper oxychloride + sulphur', targets: [DOWNY, POWDERY], dose: '2 kg/ha + 3 kg/ha' },
  { day: '07-26', kind: 'contact', product: 'Copper oxychloride', targets: [DOWNY], dose: '2 kg/ha' },
  { day: '08-02', kind: 'penetrant', product: 'Fenhexamid', targets: [GREY], dose: '1 kg/ha' },
];

/** The programme's sprays of a season, as diary entries. */
export function demoTreatments(season: number): TreatmentInput[] {
  return DEMO_PROGRAMME.map(({ day, ...spray }) => ({ ...spray, date: `${season}-${day}`, note: null, protection_days: null }));
}
