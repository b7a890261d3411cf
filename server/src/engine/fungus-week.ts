import { addDays } from './calendar.js';
import { SUSCEPTIBLE, stageOn, susceptibleOn, type Susceptible } from './models/phenology.js';
import type { Advice, Texts } from './texts/index.js';
import type { WeekWeather } from './weeks.js';
import type { SeasonRun } from './season-run.js';
import type { TreatmentReason } from './treatment-reasons.js';

export type RiskSeverity = 'success' | 'warning' | 'danger';

/** Fractions of the critical rainfall at which the gauge turns orange and red. */
export const GAUGE_WARNING = 0.5;
export const GAUGE_DANGER = 1;
/** Graph values are millimetres on a 0–50 scale. */
export const GRAPH_MAX = 50;
/** Rain wets leaves for about an hour per millimetre: wetness hours read as rainfall. */
export const RAIN_MM_PER_WET_HOUR = 1;
/** A protective downy mildew or grey mould treatment lasts about this many days. */
export const PROTECTION_DAYS = 10;
/** Once the shoots grow slowly, after bunch closure, a spray cover holds longer on the leaves. */
export const LEAF_PROTECTION_DAYS = 14;

/** A week's point on the infection graph and its low and high lines. */
export interface GraphLevels {
  y: number;
  low: number;
  high: number;
}

export interface FungusWeek extends GraphLevels {
  severity: RiskSeverity;
  /** Critical rainfall, mm; 0 when no rain could start an infection this week. */
  riskValue: number;
  note: string;
  advice: Advice;
  /** The event and rule behind a treatment that is due or still protects; `due` when it is due this week. */
  reason?: TreatmentReason & { due: boolean };
}

/** A dated model event drawn as a marker on the infection graph. */
export interface GraphEvent {
  date: string;
  list: 'important' | 'optional';
  message: string;
}

export interface FungusModel {
  /** Days a treatment made on `date` (at an important notification) protects the vines. */
  protectionDays(date: string, run: SeasonRun): number;
  week(week: WeekWeather, run: SeasonRun, texts: Texts): FungusWeek;
  /** The week's graph levels alone, as `week` gives them: the graph draws every week of the season. */
  levels(week: WeekWeather, run: SeasonRun): GraphLevels;
  events(run: SeasonRun, texts: Texts): GraphEvent[];
}

export const capGraph = (n: number): number => Math.round(Math.min(GRAPH_MAX, Math.max(0, n)) * 10) / 10;

export const weekDates = (week: WeekWeather): Set<string> => new Set(week.days.map((d) => d.date));

/** Days a treatment made on a date protects: the same for all, or by the date. */
export type Protection = number | ((date: string) => number);
const protectedFor = (protection: Protection, date: string): number => (typeof protection === 'number' ? protection : protection(date));

/**
 * The days on which a treatment is due when each one protects as `protection` says: the first
 * risk, then each risk after the protection of the last due treatment has ended.
 */
export function dueTreatments(riskDates: readonly string[], protection: Protection): string[] {
  const due: string[] = [];
  for (const date of [...riskDates].sort()) {
    const last = due[due.length - 1];
    if (last === undefined || addDays(last, protectedFor(protection, last)) <= date) due.push(date);
  }
  return due;
}

/** A value worked out once per season run (the graph reads every week of the season). */
export function perRun<T>(compute: (run: SeasonRun) => T): (run: SeasonRun) => T {
  const known = new WeakMap<SeasonRun, T>();
  return (run) => {
    let value = known.get(run);
    if (value === undefined) {
      value = compute(run);
      known.set(run, value);
    }
    return value;
  };
}

/** The due treatment whose protection covers `date`, if one does. */
export function coveringTreatment(date: string, due: readonly string[], protection: Protection): string | undefined {
  return due.find((d) => d <= date && date < addDays(d, protectedFor(protection, d)));
}

/**
 * Whether the clusters can still be infected on `date`: berries resist downy and powdery mildew
 * within weeks of flowering, which the phenology marks by bunch closure; leaves stay susceptible.
 */
export function clustersSusceptible(date: string, run: SeasonRun): boolean {
  const closure = run.phenology.stageDates.bunch_closure;
  return closure === undefined || date < closure;
}


/** Whether some day of the week is in the pathogen's susceptible stages. */
export const inStage = (pathogen: Susceptible, week: WeekWeather, run: SeasonRun): boolean =>
  week.days.some((d) => susceptibleOn(pathogen, d.date, run.phenology.stageDates));

/**
 * Why no infection can happen in a week none of whose days is in the pathogen's susceptible
 * stages, or undefined when some day is.
 */
export function outOfStageNote(pathogen: Susceptible, week: WeekWeather, run: SeasonRun, texts: Texts): string | undefined {
  const { stageDates } = run.phenology;
  if (inStage(pathogen, week, run)) return undefined;
  const { from, until } = SUSCEPTIBLE[pathogen];
  const last = week.days[week.days.length - 1].date;
  const ended = stageDates[until];
  if (ended !== undefined && ended <= last) return texts.notes.afterStage(texts.stages[until], ended);
  return texts.notes.beforeStage(texts.stages[from], texts.stages[stageOn(last, stageDates)]);
}
