import { runDowny, BUDBREAK_DEGREE_DAYS, type DownyDay, type DownyInfection } from './models/downy.js';
import { wetPeriods, type WetPeriod } from './models/grey-mould.js';
import { ascosporeInfection, powderyIndex } from './models/powdery.js';
import type { Series } from './series.js';

export interface DatedWetPeriod extends WetPeriod {
  /** Local day on which the period ends. */
  date: string;
}

/** Every model run once over a season's hours, from 1 January on. */
export interface SeasonRun {
  series: Series;
  /** Tortrix moth degree days from 1 January at the end of each day. */
  mothDegreeDays: Map<string, number>;
  downy: Map<string, DownyDay>;
  downyInfections: DownyInfection[];
  oosporeMaturity?: string;
  budbreak?: string;
  /** Gubler-Thomas index per day from budbreak; the day it started, if it did. */
  powderyIndex: Map<string, number>;
  powderyStart?: string;
  ascosporeInfections: string[];
  wetPeriods: DatedWetPeriod[];
}

export function runSeason(series: Series, yearStart: string): SeasonRun {
  const { days, hours } = series;
  let first = days.findIndex((d) => d.date >= yearStart);
  if (first < 0) first = days.length;

  const mothDegreeDays = new Map<string, number>();
  let sum = 0;
  for (let i = first; i < days.length; i++) {
    sum += days[i].degreeDays;
    mothDegreeDays.set(days[i].date, sum);
  }

  const downyRun = runDowny(series, first);
  const downy = new Map(downyRun.days.map((d, i) => [days[first + i].date, d]));
  const budbreakAt = downyRun.days.findIndex((d) => d.shootDegreeDays >= BUDBREAK_DEGREE_DAYS);
  const seasonDays = budbreakAt < 0 ? [] : days.slice(first + budbreakAt);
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
    .filter((d) => powderyStart === undefined || d.date < powderyStart)
    .filter((d) => {
      const wet = longestStarting.get(d.date);
      return wet !== undefined && ascosporeInfection(d.rain, wet.hours, wet.meanTemperature);
    })
    .map((d) => d.date);

  return {
    series,
    mothDegreeDays,
    downy,
    downyInfections: downyRun.infections,
    oosporeMaturity: downyRun.maturityDate,
    budbreak: budbreakAt < 0 ? undefined : seasonDays[0].date,
    powderyIndex: powdery,
    powderyStart,
    ascosporeInfections,
    wetPeriods: periods,
  };
}
