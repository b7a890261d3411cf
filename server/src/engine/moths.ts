import { GAUGE_DANGER, GAUGE_WARNING } from './fungus-week.js';
import { flightEnd, flightStart, flightState, MAX_FLIGHTS } from './models/moth.js';
import { susceptibleOn, type Phenology } from './models/phenology.js';
import type { Day } from './series.js';
import { worst, type ActiveSeverity } from './severity.js';
import type { Advice, Texts } from './texts/index.js';
import type { GraphPoint, MothDay, MothFlightGraph, PathogenStatus } from './types.js';
import { round1 } from './weeks.js';

/** A flight's graph starts and ends this many degree days beyond its curves. */
export const FLIGHT_MARGIN = 50;
/** A phase is under way between these shares, percent. */
const PHASE_MIN = 5;
const PHASE_MAX = 95;
const NOTIFY_AT = 10;

const FLIGHTS = Array.from({ length: MAX_FLIGHTS }, (_, i) => i);
const inPhase = (share: number): boolean => share >= PHASE_MIN && share <= PHASE_MAX;
/** A larvicide reaches the young larvae before they bore into the berries: up to half hatched. */
const LARVICIDE_UNTIL = 50;
const larvicideTime = (hatching: number): boolean => hatching >= PHASE_MIN && hatching <= LARVICIDE_UNTIL;

interface DayAdvice {
  severity: ActiveSeverity;
  advice: Advice;
  /** The flight whose larvae or eggs call for the treatment, and how far they are, percent. */
  stage?: { kind: 'larvae' | 'eggs'; flight: number; percent: number };
}

/** Larvae growing up in the short days of late summer go into diapause: no flight begins after this day. */
export const LAST_FLIGHT_START = '08-31';

/** The flights of the season of `date` that begin by the last flight start. */
function flightsOf(date: string, sums: Map<string, number>): number[] {
  const limit = sums.get(`${date.slice(0, 4)}-${LAST_FLIGHT_START}`) ?? Infinity;
  return FLIGHTS.filter((flight) => flightStart(flight) <= limit);
}

/**
 * Hatching larvae call for a larvicide, egg laying for an ovicide, a flight for watching the
 * traps; outside the stages in which larvae find clusters or berries (`crop` false) nothing
 * calls for a treatment.
 */
export function mothAdvice(degreeDays: number, texts: Texts, crop = true, flights: readonly number[] = FLIGHTS): DayAdvice {
  const states = flights.map((flight) => flightState(flight, degreeDays));
  const breeding = states.some((s) => inPhase(s.hatching) || inPhase(s.eggs));
  if (breeding && !crop) return { severity: 'success', advice: texts.moth.noCrop };
  const hatching = states.findIndex((s) => larvicideTime(s.hatching));
  if (hatching >= 0) {
    return { severity: 'danger', advice: texts.moth.larvae, stage: { kind: 'larvae', flight: flights[hatching], percent: states[hatching].hatching } };
  }
  const laying = states.findIndex((s) => inPhase(s.eggs));
  if (laying >= 0) return { severity: 'warning', advice: texts.moth.eggs, stage: { kind: 'eggs', flight: flights[laying], percent: states[laying].eggs } };
  if (states.some((s) => inPhase(100 - s.unhatchedMale))) return { severity: 'success', advice: texts.moth.flight };
  return { severity: 'success', advice: texts.moth.quiet };
}

export function mothStatus(severity: ActiveSeverity | 'blue', advice: Advice, title: string, note: string, rain: number): PathogenStatus {
  return {
    treatment_severity: severity,
    treatment_title: advice.title,
    treatment_note: advice.note,
    status_weekly_severity: severity,
    risk_severity: severity,
    risk_title: title,
    risk_note: note,
    risk_value: 0,
    week_rainfall_forecast: round1(rain),
    battery_level_1: GAUGE_WARNING,
    battery_level_2: GAUGE_DANGER,
    battery_opaque: false,
  };
}

export function mothDay(date: string, day: Day | undefined, sums: Map<string, number>, stageDates: Phenology['stageDates'], texts: Texts): MothDay {
  const sum = sums.get(date);
  if (!day?.complete || sum === undefined) {
    return { date, status_severity: 'no_data', status_title: '', status_note: '', error: texts.errors.noForecastDay };
  }
  const { severity, advice, stage } = mothAdvice(sum, texts, susceptibleOn('moths', date, stageDates), flightsOf(date, sums));
  const status = mothStatus(severity, advice, texts.risk[severity], '', day.rain);
  if (stage) {
    // Ovicides and larvicides stay on the surface of the berries like contact products.
    const percent = Math.round(stage.percent);
    const reasons = texts.reasons;
    status.treatment_reason = (stage.kind === 'larvae' ? reasons.mothLarvae : reasons.mothEggs)(sum, date, percent, stage.flight + 1);
    status.spray_product = 'contact';
  }
  return {
    date,
    status_severity: severity,
    status_title: advice.title,
    status_note: advice.note,
    status,
    error: '',
  };
}

export function dormantMothDay(date: string, texts: Texts): MothDay {
  const advice = texts.treatment.dormant;
  return {
    date,
    status_severity: 'blue',
    status_title: advice.title,
    status_note: advice.note,
    status: mothStatus('blue', advice, texts.risk.dormant, texts.notes.dormant, 0),
    error: '',
  };
}

/** The week's moth status: the worst day decides, and its advice is the week's advice. */
export function mothWeekStatus(days: MothDay[], rain: number, texts: Texts): PathogenStatus {
  const known = days.filter((d): d is MothDay & { status_severity: ActiveSeverity } =>
    d.status_severity === 'success' || d.status_severity === 'warning' || d.status_severity === 'danger',
  );
  const severity = worst(known.map((d) => d.status_severity));
  const decisive = known.find((d) => d.status_severity === severity);
  const advice = decisive ? { title: decisive.status_title, note: decisive.status_note } : texts.moth.quiet;
  const status = mothStatus(severity, advice, texts.risk[severity], texts.notes.moths, rain);
  const reason = decisive?.status;
  return reason?.treatment_reason ? { ...status, treatment_reason: reason.treatment_reason, spray_product: reason.spray_product } : status;
}

/** Daily curves per flight ("0", "1", ...) for the flights that have begun by `graphEnd`. */
export function mothGraph(days: Day[], sums: Map<string, number>, graphEnd: string, texts: Texts): Record<string, MothFlightGraph> {
  const graph: Record<string, MothFlightGraph> = {};
  for (const flight of flightsOf(graphEnd, sums)) {
    const start = flightStart(flight);
    const first = start - FLIGHT_MARGIN;
    const last = flightEnd(flight) + FLIGHT_MARGIN;
    const shown = days.filter((d) => {
      const sum = sums.get(d.date);
      return sum !== undefined && d.date <= graphEnd && sum >= first && sum - d.degreeDays <= last;
    });
    if (!shown.some((d) => (sums.get(d.date) ?? 0) >= start)) continue;
    const lists: MothFlightGraph = {
      unhatched_female_moths: [],
      unhatched_male_moths: [],
      eggs_laying: [],
      hatching_of_larvae: [],
      notifications: [],
    };
    let flightNotified = false;
    let eggsNotified = false;
    let larvaeNotified = false;
    for (const day of shown) {
      const state = flightState(flight, sums.get(day.date) ?? 0);
      const point = (y: number): GraphPoint => ({ x: day.date, y: round1(y) });
      lists.unhatched_female_moths.push(point(state.unhatchedFemale));
      lists.unhatched_male_moths.push(point(state.unhatchedMale));
      lists.eggs_laying.push(point(state.eggs));
      lists.hatching_of_larvae.push(point(state.hatching));
      if (!flightNotified && 100 - state.unhatchedMale >= PHASE_MIN) {
        flightNotified = true;
        lists.notifications.push({ ...point(100 - state.unhatchedMale), message: texts.notifications.mothFlight(flight + 1) });
      }
      if (!eggsNotified && state.eggs >= NOTIFY_AT) {
        eggsNotified = true;
        lists.notifications.push({ ...point(state.eggs), message: texts.notifications.eggs });
      }
      if (!larvaeNotified && state.hatching >= NOTIFY_AT) {
        larvaeNotified = true;
        lists.notifications.push({ ...point(state.hatching), message: texts.notifications.larvae });
      }
    }
    graph[String(flight)] = lists;
  }
  return graph;
}
