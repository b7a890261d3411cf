import { addDays } from './calendar.js';
import type { ByDay } from './day-values.js';
import { coveringTreatment, dueTreatments, GAUGE_DANGER, GAUGE_WARNING, perRun } from './fungus-week.js';
import { flightEnd, flightStart, flightState, hatchingOf, MAX_FLIGHTS } from './models/moth.js';
import { susceptibleOn } from './models/phenology.js';
import type { SeasonRun } from './season-run.js';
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
/**
 * The first flight's larvae feed on the flower clusters, where the vine makes up for small losses,
 * so they are counted rather than treated; the larvae of the later flights bore into the berries.
 */
export const FIRST_BERRY_FLIGHT = 1;
/** A larvicide keeps the hatching larvae in check for about this many days. */
export const LARVICIDE_PROTECTION_DAYS = 10;

interface DayAdvice {
  severity: ActiveSeverity;
  advice: Advice;
  /** The flight whose larvae or eggs call for the treatment, and how far they are, percent. */
  stage?: { kind: 'larvae' | 'eggs'; flight: number; percent: number };
}

/** Larvae growing up in the short days of late summer go into diapause: no flight begins after this day. */
export const LAST_FLIGHT_START = '08-31';

/** The flights of the season of `date` that begin by the last flight start. */
function flightsOf(date: string, sums: ByDay<number>): number[] {
  const limit = sums.get(`${date.slice(0, 4)}-${LAST_FLIGHT_START}`) ?? Infinity;
  const flights: number[] = [];
  for (const flight of FLIGHTS) if (flightStart(flight) <= limit) flights.push(flight);
  return flights;
}

/**
 * The advice of a day with `degreeDays` from 1 January. Larvae hatching into the berries call for
 * a larvicide unless one advised on `protectedBy` (an earlier day) still protects; the eggs before
 * them for an ovicide; the first flight's larvae for counting the nests on the flower clusters; a
 * flight for watching the traps. Outside the stages in which larvae find clusters or berries
 * (`crop` false) nothing calls for a treatment.
 */
export function mothAdvice(
  degreeDays: number,
  texts: Texts,
  crop = true,
  flights: readonly number[] = FLIGHTS,
  protectedBy?: string,
): DayAdvice {
  const states = flights.map((flight) => ({ flight, ...flightState(flight, degreeDays) }));
  const breeding = states.some((s) => inPhase(s.hatching) || inPhase(s.eggs));
  if (breeding && !crop) return { severity: 'success', advice: texts.moth.noCrop };
  const berryBrood = states.filter((s) => s.flight >= FIRST_BERRY_FLIGHT);
  const hatching = berryBrood.find((s) => larvicideTime(s.hatching));
  if (hatching) {
    if (protectedBy !== undefined) {
      return { severity: 'warning', advice: texts.treatment.covered(protectedBy, addDays(protectedBy, LARVICIDE_PROTECTION_DAYS)) };
    }
    return { severity: 'danger', advice: texts.moth.larvae, stage: { kind: 'larvae', flight: hatching.flight, percent: hatching.hatching } };
  }
  const laying = berryBrood.find((s) => inPhase(s.eggs) && s.hatching < PHASE_MIN);
  if (laying) return { severity: 'warning', advice: texts.moth.eggs, stage: { kind: 'eggs', flight: laying.flight, percent: laying.eggs } };
  if (berryBrood.some((s) => s.hatching > LARVICIDE_UNTIL && s.hatching <= PHASE_MAX)) return { severity: 'warning', advice: texts.moth.inBerries };
  if (states.some((s) => s.flight < FIRST_BERRY_FLIGHT && larvicideTime(s.hatching))) return { severity: 'warning', advice: texts.moth.flowers };
  if (states.some((s) => inPhase(100 - s.unhatchedMale))) return { severity: 'success', advice: texts.moth.flight };
  return { severity: 'success', advice: texts.moth.quiet };
}

/**
 * The days a larvicide is due: the first day larvae of a later flight hatch into the crop, and
 * again on each such day once the last due one has stopped protecting.
 */
const larvicideSchedule = perRun((run) => {
  const { mothDegreeDays: sums, phenology } = run;
  const risks: string[] = [];
  // The flights of a season are those of every day of its year.
  const flightsOfYear = new Map<string, number[]>();
  sums.forEach((degreeDays, date) => {
    if (!susceptibleOn('moths', date, phenology.stageDates)) return;
    const year = date.slice(0, 4);
    let flights = flightsOfYear.get(year);
    if (!flights) flightsOfYear.set(year, (flights = flightsOf(date, sums)));
    for (const flight of flights) {
      if (flight >= FIRST_BERRY_FLIGHT && larvicideTime(hatchingOf(flight, degreeDays))) {
        risks.push(date);
        return;
      }
    }
  });
  return dueTreatments(risks, LARVICIDE_PROTECTION_DAYS);
});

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

export function mothDay(date: string, day: Day | undefined, run: SeasonRun, texts: Texts): MothDay {
  const sums = run.mothDegreeDays;
  const sum = sums.get(date);
  if (!day?.complete || sum === undefined) {
    return { date, status_severity: 'no_data', status_title: '', status_note: '', error: texts.errors.noForecastDay };
  }
  const covering = coveringTreatment(date, larvicideSchedule(run), LARVICIDE_PROTECTION_DAYS);
  const protectedBy = covering !== undefined && covering < date ? covering : undefined;
  const crop = susceptibleOn('moths', date, run.phenology.stageDates);
  const { severity, advice, stage } = mothAdvice(sum, texts, crop, flightsOf(date, sums), protectedBy);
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

const pointAt = (x: string, y: number): GraphPoint => ({ x, y: round1(y) });

/** Daily curves per flight ("0", "1", ...) for the flights that have begun by `graphEnd`. */
export function mothGraph(days: Day[], sums: ByDay<number>, graphEnd: string, texts: Texts): Record<string, MothFlightGraph> {
  const graph: Record<string, MothFlightGraph> = {};
  const sumOf = new Map<Day, number | undefined>(days.map((d) => [d, sums.get(d.date)]));
  for (const flight of flightsOf(graphEnd, sums)) {
    const start = flightStart(flight);
    const first = start - FLIGHT_MARGIN;
    const last = flightEnd(flight) + FLIGHT_MARGIN;
    const shown = days.filter((d) => {
      const sum = sumOf.get(d);
      return sum !== undefined && d.date <= graphEnd && sum >= first && sum - d.degreeDays <= last;
    });
    if (!shown.some((d) => (sumOf.get(d) ?? 0) >= start)) continue;
    const lists: MothFlightGraph = {
      unhatched_female_moths: [],
      unhatched_male_moths: [],
      eggs_laying: [],
      hatching_of_larvae: [],
      notifications: [],
    };
    const berries = flight >= FIRST_BERRY_FLIGHT;
    let flightNotified = false;
    let eggsNotified = false;
    let larvaeNotified = false;
    for (const day of shown) {
      const state = flightState(flight, sumOf.get(day) ?? 0);
      const x = day.date;
      lists.unhatched_female_moths.push(pointAt(x, state.unhatchedFemale));
      lists.unhatched_male_moths.push(pointAt(x, state.unhatchedMale));
      lists.eggs_laying.push(pointAt(x, state.eggs));
      lists.hatching_of_larvae.push(pointAt(x, state.hatching));
      if (!flightNotified && 100 - state.unhatchedMale >= PHASE_MIN) {
        flightNotified = true;
        lists.notifications.push({ x, y: round1(100 - state.unhatchedMale), message: texts.notifications.mothFlight(flight + 1) });
      }
      if (!eggsNotified && state.eggs >= NOTIFY_AT) {
        eggsNotified = true;
        lists.notifications.push({ x, y: round1(state.eggs), message: berries ? texts.notifications.eggs : texts.notifications.flowerEggs });
      }
      if (!larvaeNotified && state.hatching >= NOTIFY_AT) {
        larvaeNotified = true;
        lists.notifications.push({ x, y: round1(state.hatching), message: berries ? texts.notifications.larvae : texts.notifications.flowerLarvae });
      }
    }
    graph[String(flight)] = lists;
  }
  return graph;
}
