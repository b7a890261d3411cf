import { runDowny, type DownyDay, type DownyInfection } from './models/downy.js';
import { wetPeriods, type WetPeriod } from './models/grey-mould.js';
import { runPhenology, susceptibleOn, type Phenology } from './models/phenology.js';
import { ascosporeInfection, powderyIndex } from './models/powdery.js';
import type { Series } from './series.js';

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
  mothDegreeDays: Map<string, number>;
  downy: Map<string, DownyDay>;
  /** Infections from shoots of 10 cm until harvest. */
  downyInfections: DownyInfection[];
  oosporeMaturity?: string;
  budbreak?: string;
  /** Gubler-Thomas index per day from budbreak; the day it started, if it did. */
  powderyIndex: Map<string, number>;
  powderyStart?: string;
  /** Ascospore infections from bud burst until the index starts (and at the latest veraison). */
  ascosporeInfections: string[];
  /** Wet periods ending from flowering until harvest, when grey mould infects. */
  wetPeriods: DatedWetPeriod[];
}

export function runSeason(series: Series, yearStart: string): SeasonRun {
  const { days, hours } = series;
  let first = days.findIndex((d) => d.date >= yearStart);
  if (first < 0) first = days.length;
  const yearDays = days.slice(first);

  const phenology = runPhenology(yearDays);
  const { stageDates } = phenology;
  const mothDegreeDays = new Map<string, number>();
  let sum = 0;
  for (const day of yearDays) {
    sum += day.degreeDays;
    mothDegreeDays.set(day.date, sum);
  }

  const downyRun = runDowny(series, first);
  const downy = new Map(downyRun.days.map((d, i) => [yearDays[i].date, d]));
  const budbreak = stageDates.bud_burst;
  const seasonDays = budbreak === undefined ? [] : yearDays.filter((d) => d.date >= budbreak);
  const index = powderyIndex(seasonDays);
  const powdery = new Map(seasonDays.map((d, i) => [d.date, index[i]]));
  const startAt = index.findIndex((v) => v > 0);

  const periods: DatedWetPeriod[] = wetPeriods(hours)
    .map((p) => ({ ...p, date: hours[p.to - 1].date }))
    .filter((p) => p.date >= yearStart);
  const longestStarting = new Map<string, WetPeriod>();
  for (const p of periods) {
    const date = hours[p.from].date;
    const known = longestStarting.get(date);
    if (!known || p.hours > known.hours) longestStarting.set(date, p);
  }
  const powderyStart = startAt < 0 ? undefined : seasonDays[startAt].date;
  const ascosporeInfections = seasonDays
    .filter((d) => (powderyStart === undefined || d.date < powderyStart) && susceptibleOn('uncinula_necator', d.date, stageDates))
    .filter((d) => {
      const wet = longestStarting.get(d.date);
      return wet !== undefined && ascosporeInfection(d.rain, wet.hours, wet.meanTemperature);
    })
    .map((d) => d.date);

  return {
    series,
    phenology,
    mothDegreeDays,
    downy,
    downyInfections: downyRun.infections.filter((i) => susceptibleOn('plasmopara_viticola', i.date, stageDates)),
    oosporeMaturity: downyRun.maturityDate,
    budbreak,
    powderyIndex: powdery,
    powderyStart,
    ascosporeInfections,
    wetPeriods: periods.filter((p) => susceptibleOn('botrytis_cinerea', p.date, stageDates)),
  };
}
