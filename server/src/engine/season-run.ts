import { copyDowny, downyDay, initialDowny, type DownyDay, type DownyInfection, type DownyState } from './models/downy.js';
import { openPeriod, wetHour, initialWet, type WetPeriod, type WetState } from './models/grey-mould.js';
import { copyPhenology, phenologyDay, initialPhenology, susceptibleOn, type Phenology, type PhenologyState } from './models/phenology.js';
import { ascosporeInfection, initialPowdery, powderyDay, type PowderyState } from './models/powdery.js';
import { DayValues, type ByDay } from './day-values.js';
import type { Hour, KeptDays, Series } from './series.js';

export interface DatedWetPeriod extends WetPeriod {
  /** Local day on which the period ends. */
  date: string;
}

/** Every model run once over a season's hours, from 1 January on. */
export interface SeasonRun {
  series: Series;
  /** The vine's degree days and the days its stages began; they gate every model below. */
  phenology: Phenology;
  /** Tortrix moth degree days from 1 January at the end of each day. */
  mothDegreeDays: ByDay<number>;
  downy: ByDay<DownyDay>;
  /** Infections from shoots of 10 cm until harvest. */
  downyInfections: DownyInfection[];
  oosporeMaturity?: string;
  budbreak?: string;
  /** Gubler-Thomas index per day from budbreak; the day it started, if it did. */
  powderyIndex: ByDay<number>;
  powderyStart?: string;
  /** Ascospore infections from bud burst until the index starts (and at the latest veraison). */
  ascosporeInfections: string[];
  /** Wet periods ending from flowering until harvest, when grey mould infects. */
  wetPeriods: DatedWetPeriod[];
}

/**
 * The models' state after the series' first days: a later run of the same season, whose hours
 * begin with the same ones, goes on from it instead of from 1 January.
 */
export interface SeasonCheckpoint {
  /** The days it has run over, and so the number of hours (up to the first one of the next day). */
  series: KeptDays;
  hours: number;
  /** Index of the season's first day (1 January) when it has been reached, else -1. */
  first: number;
  phenology: PhenologyState;
  mothSum: number;
  mothDegreeDays: DayValues<number>;
  downy: DownyState;
  downyDays: DayValues<DownyDay>;
  powdery: PowderyState;
  powderyIndex: DayValues<number>;
  powderyStart?: string;
  wet: WetState;
  /** The wet periods ended so far, from 1 January on, with the day each ends on: the first `dated` of `wet.periods`. */
  wetPeriods: DatedWetPeriod[];
  dated: number;
}

function initialSeason(): SeasonCheckpoint {
  return {
    series: { days: [], dayIndex: new Map() },
    hours: 0,
    first: -1,
    phenology: initialPhenology(),
    mothSum: 0,
    mothDegreeDays: new DayValues(),
    downy: initialDowny(),
    downyDays: new DayValues(),
    powdery: initialPowdery(),
    powderyIndex: new DayValues(),
    wet: initialWet(),
    wetPeriods: [],
    dated: 0,
  };
}

/** A copy to go on from, leaving `state` as it is. */
function copyOf(state: SeasonCheckpoint, series: KeptDays): SeasonCheckpoint {
  return {
    ...state,
    series,
    phenology: copyPhenology(state.phenology),
    mothDegreeDays: new DayValues(state.mothDegreeDays.keep()),
    downy: copyDowny(state.downy),
    downyDays: new DayValues(state.downyDays.keep()),
    powdery: { ...state.powdery },
    powderyIndex: new DayValues(state.powderyIndex.keep()),
    wet: { periods: [...state.wet.periods], open: state.wet.open && { ...state.wet.open } },
    wetPeriods: [...state.wetPeriods],
  };
}

/**
 * Every model over the season's hours from 1 January on, or going on from `from` (taken on a
 * series whose first hours are these, and whose days `series` begins with); and a checkpoint
 * before day `keepAt` when that is further on.
 */
export function resumeSeason(series: Series, yearStart: string, from?: SeasonCheckpoint, keepAt = 0): { run: SeasonRun; checkpoint?: SeasonCheckpoint } {
  const { days, hours } = series;
  const state = from ? copyOf(from, from.series) : initialSeason();
  const start = state.series.days.length;
  let checkpoint: SeasonCheckpoint | undefined;
  for (let i = start; i <= days.length; i++) {
    if (i === keepAt && i > start) {
      const kept = days.slice(0, i);
      checkpoint = copyOf({ ...state, hours: days[i - 1].to }, { days: kept, dayIndex: new Map(kept.map((d, j) => [d.date, j])) });
    }
    if (i === days.length) break;
    const day = days[i];
    for (let h = day.from; h < day.to; h++) wetHour(state.wet, hours[h], h);
    for (const periods = state.wet.periods; state.dated < periods.length; state.dated++) {
      const period = datedPeriod(periods[state.dated], hours);
      if (period.date >= yearStart) state.wetPeriods.push(period);
    }
    if (day.date < yearStart) continue;
    if (state.first < 0) state.first = i;
    phenologyDay(state.phenology, day);
    state.mothSum += day.degreeDays;
    state.mothDegreeDays.set(day.date, state.mothSum);
    downyDay(state.downy, series, i, state.first);
    state.downyDays.set(day.date, state.downy.run.days[state.downy.run.days.length - 1]);
    if (state.phenology.stageDates.bud_burst !== undefined) {
      const index = powderyDay(state.powdery, day);
      state.powderyIndex.set(day.date, index);
      if (index > 0) state.powderyStart ??= day.date;
    }
  }
  return { run: seasonRun(series, yearStart, state), checkpoint };
}

const datedPeriod = (period: WetPeriod, hours: readonly Hour[]): DatedWetPeriod => ({ ...period, date: hours[period.to - 1].date });

/** The run's results from the models' state at the end of the series. */
function seasonRun(series: Series, yearStart: string, state: SeasonCheckpoint): SeasonRun {
  const { days, hours } = series;
  const first = state.first < 0 ? days.length : state.first;
  const yearDays = days.slice(first);
  const { stageDates } = state.phenology;
  const downyRun = state.downy.run;
  const budbreak = stageDates.bud_burst;
  const seasonDays = budbreak === undefined ? [] : yearDays.filter((d) => d.date >= budbreak);

  const open = openPeriod(state.wet, hours.length);
  const last = open && datedPeriod(open, hours);
  const periods = last && last.date >= yearStart ? [...state.wetPeriods, last] : state.wetPeriods;
  const longestStarting = new Map<string, WetPeriod>();
  for (const p of periods) {
    const date = hours[p.from].date;
    const known = longestStarting.get(date);
    if (!known || p.hours > known.hours) longestStarting.set(date, p);
  }
  const { powderyStart } = state;
  const ascosporeInfections = seasonDays
    .filter((d) => (powderyStart === undefined || d.date < powderyStart) && susceptibleOn('uncinula_necator', d.date, stageDates))
    .filter((d) => {
      const wet = longestStarting.get(d.date);
      return wet !== undefined && ascosporeInfection(d.rain, wet.hours, wet.meanTemperature);
    })
    .map((d) => d.date);

  return {
    series,
    phenology: { degreeDays: state.phenology.degreeDays, stageDates },
    mothDegreeDays: state.mothDegreeDays,
    downy: state.downyDays,
    downyInfections: downyRun.infections.filter((i) => susceptibleOn('plasmopara_viticola', i.date, stageDates)),
    oosporeMaturity: downyRun.maturityDate,
    budbreak,
    powderyIndex: state.powderyIndex,
    powderyStart,
    ascosporeInfections,
    wetPeriods: periods.filter((p) => susceptibleOn('botrytis_cinerea', p.date, stageDates)),
  };
}
