import { monthOf } from './calendar.js';
import type { DaySummary } from './days.js';
import type { Texts } from './texts/index.js';
import type { FungusKey } from './types.js';
import { round1, type WeekWeather } from './weeks.js';

export type RiskSeverity = 'success' | 'warning' | 'danger';

/** Fractions of the critical rainfall at which the gauge turns orange and red. */
export const GAUGE_WARNING = 0.5;
export const GAUGE_DANGER = 1;
/** Graph values are millimetres on a 0–50 scale. */
export const GRAPH_MAX = 50;

export interface FungusWeek {
  severity: RiskSeverity;
  /** Critical rainfall, mm. */
  riskValue: number;
  /** Low rain is the dangerous side of the gauge. */
  opaque: boolean;
  note: string;
  /** The week's point on the infection graph and the two long-term bands. */
  y: number;
  low: number;
  high: number;
}

const clamp = (n: number, min: number, max: number): number => Math.min(max, Math.max(min, n));

function bySharesOfCritical(rain: number, critical: number): RiskSeverity {
  if (rain >= critical * GAUGE_DANGER) return 'danger';
  if (rain >= critical * GAUGE_WARNING) return 'warning';
  return 'success';
}

function rainfallWeek(rain: number, critical: number, tooCold: boolean, texts: Texts): FungusWeek {
  return {
    severity: tooCold ? 'success' : bySharesOfCritical(rain, critical),
    riskValue: critical,
    opaque: false,
    note: tooCold ? texts.notes.tooCold : texts.notes.rainfall(rain, critical),
    y: round1(Math.min(GRAPH_MAX, rain)),
    low: round1(Math.min(GRAPH_MAX, critical * GAUGE_WARNING)),
    high: round1(Math.min(GRAPH_MAX, critical * GAUGE_DANGER)),
  };
}

/**
 * Downy mildew: infection needs rain in warmth ("3 tens"). The critical rainfall is 30 mm,
 * 0.6 mm less per °C of weekly mean above 10 °C and 1 mm less per 12 wet hours, kept in 10–30 mm.
 * Weeks with a mean below 10 °C are too cold.
 */
export function downyMildewWeek(week: WeekWeather, texts: Texts): FungusWeek {
  const critical = Math.round(clamp(30 - 0.6 * Math.max(0, week.meanTemperature - 10) - week.wetHours / 12, 10, 30));
  return rainfallWeek(week.rain, critical, week.meanTemperature < 10, texts);
}

/**
 * Grey mould: berries grow susceptible towards ripening. Base critical rainfall 35 mm until June,
 * 25 mm in July, 15 mm from August, 1 mm less per 8 wet hours, at least 8 mm. Below 8 °C too cold.
 */
export function greyMouldWeek(week: WeekWeather, texts: Texts): FungusWeek {
  const month = monthOf(week.monday);
  const base = month <= 6 ? 35 : month === 7 ? 25 : 15;
  const critical = Math.round(clamp(base - week.wetHours / 8, 8, 35));
  return rainfallWeek(week.rain, critical, week.meanTemperature < 8, texts);
}

/**
 * Powdery mildew index, from 1 April: three days in a row with at least 6 consecutive hours at
 * 21.1–29.4 °C start it at 60; from then each such day adds 20, any other day takes 10, and a day
 * reaching 35 °C takes 10 more; the index stays within 0–100.
 */
export function powderyIndexByDay(days: DaySummary[]): Map<string, number> {
  const index = new Map<string, number>();
  let started = false;
  let streak = 0;
  let value = 0;
  for (const day of days) {
    const favourable = day.powderyRun >= 6;
    if (!started) {
      streak = favourable ? streak + 1 : 0;
      if (streak >= 3) {
        started = true;
        value = 60;
      }
    } else {
      value += favourable ? 20 : -10;
      if (day.hot) value -= 10;
      value = clamp(value, 0, 100);
    }
    index.set(day.date, value);
  }
  return index;
}

/**
 * Powdery mildew severity follows the index (≤ 30 low, ≤ 60 medium, above high). Rain washes
 * conidia off, so its gauge is flipped: the critical rainfall is 10 mm plus a tenth of the index,
 * and a week that reaches it is lowered from high to medium. Graph values are the index halved.
 */
export function powderyMildewWeek(week: WeekWeather, index: number, texts: Texts): FungusWeek {
  const critical = Math.round(10 + index / 10);
  let severity: RiskSeverity = index > 60 ? 'danger' : index > 30 ? 'warning' : 'success';
  const washed = severity === 'danger' && week.rain >= critical;
  if (washed) severity = 'warning';
  return {
    severity,
    riskValue: critical,
    opaque: true,
    note: washed ? texts.notes.powderyWashed : texts.notes.powdery(index),
    y: index / 2,
    low: 15,
    high: 30,
  };
}

export function assessFungus(
  fungus: FungusKey,
  week: WeekWeather,
  powderyIndex: Map<string, number>,
  texts: Texts,
): FungusWeek {
  switch (fungus) {
    case 'plasmopara_viticola':
      return downyMildewWeek(week, texts);
    case 'botrytis_cinerea':
      return greyMouldWeek(week, texts);
    case 'uncinula_necator': {
      const last = week.days[week.days.length - 1];
      return powderyMildewWeek(week, last ? (powderyIndex.get(last.date) ?? 0) : 0, texts);
    }
  }
}
