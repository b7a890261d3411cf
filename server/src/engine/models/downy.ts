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

/** The downy mildew cycle over the series' days from `first` (1 January) on. */
export function runDowny(series: Series, first: number): DownyRun {
  const { hours, days } = series;
  const run: DownyRun = { days: [], infections: [] };
  const incubating: { infection: DownyInfection; progress: number }[] = [];
  let oospores = 0;
  let shootSum = 0;
  let oilSpots = false;
  let primaryYesterday = false;
  let nightSum = 0;
  let sporulated = false;
  let sporangiaUntil = -Infinity;
  let wetSum = 0;
  let wetRun = 0;
  let current: DownyInfection | null = null;

  for (let i = first; i < days.length; i++) {
    const day = days[i];
    for (const item of incubating) {
      if (item.progress >= INCUBATION_DONE) continue;
      item.progress += incubationPerDay(day.meanTemperature, day.meanHumidity);
      if (item.progress >= INCUBATION_WARNING) item.infection.warningDate ??= day.date;
      if (item.progress >= INCUBATION_DONE) {
        item.infection.spotsDate = day.date;
        oilSpots = true;
      }
    }
    oospores += meanDegreeDays(day.meanTemperature, OOSPORE_BASE);
    shootSum += meanDegreeDays(day.meanTemperature, SHOOT_BASE);
    const mature = oospores >= OOSPORE_MATURE;
    if (mature) run.maturityDate ??= day.date;
    const shootCm = shootLength(shootSum);
    const infections: DownyInfection[] = [];

    const before = i > first ? days[i - 1] : undefined;
    const windowRain = day.rain + (before?.rain ?? 0);
    const windowHours = day.hours + (before?.hours ?? 0);
    const windowMean = (day.meanTemperature * day.hours + (before ? before.meanTemperature * before.hours : 0)) / windowHours;
    const primary = mature && shootCm >= PRIMARY_SHOOT_CM && day.rain > 0 && windowRain >= PRIMARY_RAIN && windowMean >= PRIMARY_TEMPERATURE;
    if (primary && !primaryYesterday) infections.push({ date: day.date, kind: 'primary', strength: 'medium' });
    primaryYesterday = primary;

    for (let h = day.from; h < day.to; h++) {
      const hour = hours[h];
      const dark = hour.localHour >= NIGHT_FROM_HOUR || hour.localHour < NIGHT_TO_HOUR;
      const humidMild =
        dark && hour.humidity > SPORULATION_HUMIDITY && hour.temperature > SPORULATION_T.min && hour.temperature < SPORULATION_T.max;
      nightSum = humidMild ? nightSum + hour.temperature : 0;
      if (!humidMild) sporulated = false;
      if (oilSpots && !sporulated && nightSum >= SPORULATION_DEGREE_HOURS) {
        sporulated = true;
        sporangiaUntil = hour.ms + SPORANGIA_SURVIVAL_HOURS * 3_600_000;
        wetSum = 0;
        wetRun = 0;
        current = null;
      }
      if (hour.ms >= sporangiaUntil) continue;
      wetSum = hour.wet ? wetSum + hour.temperature : 0;
      wetRun = hour.wet ? wetRun + 1 : 0;
      const strength = secondaryStrength(wetSum);
      if (!strength) continue;
      if (!current) {
        current = { date: hour.date, kind: 'secondary', strength };
        infections.push(current);
      } else if (STRENGTHS.indexOf(strength) > STRENGTHS.indexOf(current.strength)) {
        current.strength = strength;
      }
      if (wetSum > (current.degreeHours ?? 0)) {
        current.degreeHours = wetSum;
        current.wetHours = wetRun;
      }
    }

    for (const infection of infections) {
      run.infections.push(infection);
      incubating.push({ infection, progress: 0 });
    }
    run.days.push({ oospores, shootDegreeDays: shootSum, mature, shootCm, oilSpots });
  }
  return run;
}
