import { addDays } from '../calendar.js';
import { DayValues, type ByDay } from '../day-values.js';
import { meanDegreeDays } from './degree-days.js';

/**
 * Vine phenology on growing degree days: Σ (daily mean − 10 °C)⁺ from 1 January. Each stage up
 * to veraison begins when the sum reaches its threshold (°C·d); the harvest follows veraison by
 * the usual ripening time. MODELS.md gives their sources.
 */
export const VINE_BASE = 10;

export const STAGES = ['bud_burst', 'shoots_10cm', 'flowering', 'bunch_closure', 'veraison', 'harvest'] as const;
export type VineStage = (typeof STAGES)[number];
/** Before bud burst the vine is dormant. */
export type VineStageOrDormant = VineStage | 'dormant';

export const STAGE_DEGREE_DAYS: Record<Exclude<VineStage, 'harvest'>, number> = {
  bud_burst: 50,
  shoots_10cm: 120,
  flowering: 400,
  bunch_closure: 700,
  veraison: 1000,
};
const DEGREE_DAY_STAGES = STAGES.filter((s): s is keyof typeof STAGE_DEGREE_DAYS => s !== 'harvest');
/** Grapes are usually picked about this many days after veraison. */
export const RIPENING_DAYS = 45;

export interface Phenology {
  /** Degree days from 1 January at the end of each day. */
  degreeDays: ByDay<number>;
  /** The day each stage was reached, for the stages reached. */
  stageDates: Partial<Record<VineStage, string>>;
}

/** The sum and the stages so far, to go on from. */
export interface PhenologyState extends Phenology {
  sum: number;
  degreeDays: DayValues<number>;
}

export const initialPhenology = (): PhenologyState => ({ sum: 0, degreeDays: new DayValues(), stageDates: {} });

/** A copy that goes on without changing `state`. */
export const copyPhenology = (state: PhenologyState): PhenologyState => ({
  sum: state.sum,
  degreeDays: new DayValues(state.degreeDays.keep()),
  stageDates: { ...state.stageDates },
});

/** One more day. */
export function phenologyDay(state: PhenologyState, day: { date: string; meanTemperature: number }): void {
  const { stageDates } = state;
  state.sum += meanDegreeDays(day.meanTemperature, VINE_BASE);
  const sum = state.sum;
  state.degreeDays.set(day.date, sum);
  for (const s of DEGREE_DAY_STAGES) if (sum >= STAGE_DEGREE_DAYS[s]) stageDates[s] ??= day.date;
  if (stageDates.veraison !== undefined && day.date >= addDays(stageDates.veraison, RIPENING_DAYS)) stageDates.harvest ??= day.date;
}

export function runPhenology(days: readonly { date: string; meanTemperature: number }[]): Phenology {
  const state = initialPhenology();
  for (const day of days) phenologyDay(state, day);
  return { degreeDays: state.degreeDays, stageDates: state.stageDates };
}

/** The vine's stage on `date`: the last stage begun by then. */
export function stageOn(date: string, stageDates: Phenology['stageDates']): VineStageOrDormant {
  let stage: VineStageOrDormant = 'dormant';
  for (const s of STAGES) {
    const begun = stageDates[s];
    if (begun !== undefined && begun <= date) stage = s;
  }
  return stage;
}

/**
 * The stages in which each pathogen can infect (or the moth's larvae damage the crop), from the
 * first stage named up to the day before the second one.
 */
export const SUSCEPTIBLE = {
  plasmopara_viticola: { from: 'shoots_10cm', until: 'harvest' },
  uncinula_necator: { from: 'bud_burst', until: 'veraison' },
  botrytis_cinerea: { from: 'flowering', until: 'harvest' },
  moths: { from: 'shoots_10cm', until: 'harvest' },
} as const satisfies Record<string, { from: VineStage; until: VineStage }>;
export type Susceptible = keyof typeof SUSCEPTIBLE;

/** Whether `date` falls in the pathogen's susceptible stages, as the stage dates say. */
export function susceptibleOn(pathogen: Susceptible, date: string, stageDates: Phenology['stageDates']): boolean {
  const { from, until } = SUSCEPTIBLE[pathogen];
  const start = stageDates[from];
  const end = stageDates[until];
  return start !== undefined && date >= start && (end === undefined || date < end);
}
