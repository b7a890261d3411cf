import type { Series } from '../series.js';
import { meanDegreeDays } from './degree-days.js';
import { INCUBATION_DONE, INCUBATION_WARNING, incubationPerDay } from './goidanich.js';
import { STAGE_DEGREE_DAYS, VINE_BASE } from './phenology.js';

/** Oospores mature once the daily means above 8 °C summed from 1 January reach 160 °C·d. */
export const OOSPORE_BASE = 8;
export const OOSPORE_MATURE = 160;
/** The 10-10 rule: 10 mm of rain in 48 h at a mean of 10 °C on shoots of 10 cm. */
export const PRIMARY_RAIN = 10;
export const PRIMARY_TEMPERATURE = 10;
export const PRIMARY_SHOOT_CM = 10;
/** Shoots grow evenly from bud burst to the phenology's 10 cm stage, on the vine's degree days. */
export const SHOOT_BASE = VINE_BASE;
export const BUDBREAK_DEGREE_DAYS = STAGE_DEGREE_DAYS.bud_burst;
export const SHOOT_CM_PER_DEGREE_DAY = PRIMARY_SHOOT_CM / (STAGE_DEGREE_DAYS.shoots_10cm - STAGE_DEGREE_DAYS.bud_burst);
/** Sporulation: dark, humid, mild hours adding up to 50 °C·h. */
export const NIGHT_FROM_HOUR = 20;
export const NIGHT_TO_HOUR = 6;
export const SPORULATION_HUMIDITY = 95;
export const SPORULATION_T = { min: 12, max: 29 } as const;
export const SPORULATION_DEGREE_HOURS = 50;
export const SPORANGIA_SURVIVAL_HOURS = 24;
/** Leaf-wetness degree-hours of one wet period: light, medium and heavy infection. */
export const SECONDARY_BANDS = { light: 50, medium: 100, heavy: 200 } as const;

export type InfectionStrength = keyof typeof SECONDARY_BANDS;
const STRENGTHS: readonly InfectionStrength[] = ['light', 'medium', 'heavy'];

export interface DownyInfection {
  date: string;
  kind: 'primary' | 'secondary';
  strength: InfectionStrength;
  /** Days on which its incubation reaches 80 % and 100 % (oil spots). */
  warningDate?: string;
  /** A secondary infection's wettest run: its degree-hours (Σ T) and hours. */
  degreeHours?: number;
  wetHours?: number;
  spotsDate?: string;
}

export interface DownyDay {
  oospores: number;
  /** Degree days above 10 °C from 1 January that drive shoot growth. */
  shootDegreeDays: number;
  mature: boolean;
  shootCm: number;
  /** Oil spots of an earlier infection are out: sporangia can form. */
  oilSpots: boolean;
}

export interface DownyRun {
  days: DownyDay[];
  infections: DownyInfection[];
  maturityDate?: string;
}

export const shootLength = (degreeDays: number): number => Math.max(0, degreeDays - BUDBREAK_DEGREE_DAYS) * SHOOT_CM_PER_DEGREE_DAY;

export function secondaryStrength(degreeHours: number): InfectionStrength | null {
  let strength: InfectionStrength | null = null;
  for (const s of STRENGTHS) if (degreeHours >= SECONDARY_BANDS[s]) strength = s;
  return strength;
}

/** The cycle's state between two days, to go on from. */
export interface DownyState {
  run: DownyRun;
  incubating: { infection: DownyInfection; progress: number }[];
  oospores: number;
  shootSum: number;
  oilSpots: boolean;
  primaryYesterday: boolean;
  nightSum: number;
  sporulated: boolean;
  sporangiaUntil: number;
  wetSum: number;
  wetRun: number;
  /** The secondary infection whose wet period is still counted. */
  current: DownyInfection | null;
}

export const initialDowny = (): DownyState => ({
  run: { days: [], infections: [] },
  incubating: [],
  oospores: 0,
  shootSum: 0,
  oilSpots: false,
  primaryYesterday: false,
  nightSum: 0,
  sporulated: false,
  sporangiaUntil: -Infinity,
  wetSum: 0,
  wetRun: 0,
  current: null,
});

/** A copy that goes on without changing `state`: infections still incubate and grow. */
export function copyDowny(state: DownyState): DownyState {
  const copies = new Map(state.run.infections.map((i) => [i, { ...i }]));
  const copyOf = (i: DownyInfection): DownyInfection => copies.get(i) as DownyInfection;
  return {
    ...state,
    run: { ...state.run, days: [...state.run.days], infections: state.run.infections.map(copyOf) },
    incubating: state.incubating.map((item) => ({ infection: copyOf(item.infection), progress: item.progress })),
    current: state.current && copyOf(state.current),
  };
}

/** The downy mildew cycle over the series' days from `first` (1 January) on. */
export function runDowny(series: Series, first: number): DownyRun {
  const state = initialDowny();
  for (let i = first; i < series.days.length; i++) downyDay(state, series, i, first);
  return state.run;
}

/** One more day of the cycle: day `i` of the series, whose days from `first` on it follows. */
export function downyDay(state: DownyState, series: Series, i: number, first: number): void {
  const { hours, days } = series;
  const { run, incubating } = state;
  const day = days[i];
  for (const item of incubating) {
    if (item.progress >= INCUBATION_DONE) continue;
    item.progress += incubationPerDay(day.meanTemperature, day.meanHumidity);
    if (item.progress >= INCUBATION_WARNING) item.infection.warningDate ??= day.date;
    if (item.progress >= INCUBATION_DONE) {
      item.infection.spotsDate = day.date;
      state.oilSpots = true;
    }
  }
  state.oospores += meanDegreeDays(day.meanTemperature, OOSPORE_BASE);
  state.shootSum += meanDegreeDays(day.meanTemperature, SHOOT_BASE);
  const mature = state.oospores >= OOSPORE_MATURE;
  if (mature) run.maturityDate ??= day.date;
  const shootCm = shootLength(state.shootSum);
  const infections: DownyInfection[] = [];
  const before = i > first ? days[i - 1] : undefined;
  const windowRain = day.rain + (before?.rain ?? 0);
  const windowHours = day.hours + (before?.hours ?? 0);
  const windowMean = (day.meanTemperature * day.hours + (before ? before.meanTemperature * before.hours : 0)) / windowHours;
  const primary = mature && shootCm >= PRIMARY_SHOOT_CM && day.rain > 0 && windowRain >= PRIMARY_RAIN && windowMean >= PRIMARY_TEMPERATURE;
  if (primary && !state.primaryYesterday) infections.push({ date: day.date, kind: 'primary', strength: 'medium' });
  state.primaryYesterday = primary;
  for (let h = day.from; h < day.to; h++) {
    const hour = hours[h];
    const dark = hour.localHour >= NIGHT_FROM_HOUR || hour.localHour < NIGHT_TO_HOUR;
    const humidMild =
      dark && hour.humidity > SPORULATION_HUMIDITY && hour.temperature > SPORULATION_T.min && hour.temperature < SPORULATION_T.max;
    state.nightSum = humidMild ? state.nightSum + hour.temperature : 0;
    if (!humidMild) state.sporulated = false;
    if (state.oilSpots && !state.sporulated && state.nightSum >= SPORULATION_DEGREE_HOURS) {
      state.sporulated = true;
      state.sporangiaUntil = hour.ms + SPORANGIA_SURVIVAL_HOURS * 3_600_000;
      state.wetSum = 0;
      state.wetRun = 0;
      state.current = null;
    }
    if (hour.ms >= state.sporangiaUntil) continue;
    state.wetSum = hour.wet ? state.wetSum + hour.temperature : 0;
    state.wetRun = hour.wet ? state.wetRun + 1 : 0;
    const strength = secondaryStrength(state.wetSum);
    if (!strength) continue;
    let current = state.current;
    if (!current) {
      current = state.current = { date: hour.date, kind: 'secondary', strength };
      infections.push(current);
    } else if (STRENGTHS.indexOf(strength) > STRENGTHS.indexOf(current.strength)) {
      current.strength = strength;
    }
    if (state.wetSum > (current.degreeHours ?? 0)) {
      current.degreeHours = state.wetSum;
      current.wetHours = state.wetRun;
    }
  }
  for (const infection of infections) {
    run.infections.push(infection);
    incubating.push({ infection, progress: 0 });
  }
  run.days.push({ oospores: state.oospores, shootDegreeDays: state.shootSum, mature, shootCm, oilSpots: state.oilSpots });
}
