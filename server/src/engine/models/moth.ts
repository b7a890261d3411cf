/**
 * European grapevine moth (Lobesia botrana) flights on degree days (10 °C lower, 30 °C upper
 * threshold) summed from 1 January. The first flight starts at FIRST_FLIGHT; each generation
 * later starts GENERATION apart, and within a flight degree days count again from its start
 * (its biofix).
 */
export const FIRST_FLIGHT = 100;
export const GENERATION = 534;
export const MAX_FLIGHTS = 4;

/** Weibull emergence curves, degree days after the flight's biofix. */
export const WEIBULL_SHAPE = 2.2;
export const MALE_MEDIAN = 150;
export const FEMALE_MEDIAN = 180;
/** Females lay eggs after a pre-oviposition period; eggs hatch after their development. */
export const PRE_OVIPOSITION = 50;
export const EGG_DEVELOPMENT_FIRST = 70;
export const EGG_DEVELOPMENT_LATER = 50;

/** The curve's scale for its median; the curves of each day of a season read the same two. */
const MEDIAN_TO_SCALE = Math.log(2) ** (1 / WEIBULL_SHAPE);
const scaleFor = (median: number): number => median / MEDIAN_TO_SCALE;

/** Cumulative share 0–1 of a Weibull curve with the given median, `x` degree days after its start. */
export function weibull(x: number, median: number): number {
  if (x <= 0) return 0;
  return 1 - Math.exp(-((x / scaleFor(median)) ** WEIBULL_SHAPE));
}

/** Inverse of `weibull`: degree days at which the share reaches `share` (0 < share < 1). */
export function weibullAt(share: number, median: number): number {
  return scaleFor(median) * (-Math.log(1 - share)) ** (1 / WEIBULL_SHAPE);
}

export const flightStart = (flight: number): number => FIRST_FLIGHT + flight * GENERATION;
const eggDevelopment = (flight: number): number => (flight === 0 ? EGG_DEVELOPMENT_FIRST : EGG_DEVELOPMENT_LATER);

export interface FlightState {
  /** Percent of moths not yet emerged. */
  unhatchedMale: number;
  unhatchedFemale: number;
  /** Percent of the flight's eggs laid and of its larvae hatched. */
  eggs: number;
  hatching: number;
}

export function flightState(flight: number, degreeDays: number): FlightState {
  const x = degreeDays - flightStart(flight);
  return {
    unhatchedMale: 100 * (1 - weibull(x, MALE_MEDIAN)),
    unhatchedFemale: 100 * (1 - weibull(x, FEMALE_MEDIAN)),
    eggs: 100 * weibull(x - PRE_OVIPOSITION, FEMALE_MEDIAN),
    hatching: hatchingOf(flight, degreeDays),
  };
}

/** Percent of the flight's larvae hatched, as `flightState` gives it. */
export function hatchingOf(flight: number, degreeDays: number): number {
  const x = degreeDays - flightStart(flight);
  return 100 * weibull(x - PRE_OVIPOSITION - eggDevelopment(flight), FEMALE_MEDIAN);
}

/** Degree days (from 1 January) at which 99 % of a flight's larvae have hatched. */
export const flightEnd = (flight: number): number =>
  flightStart(flight) + PRE_OVIPOSITION + eggDevelopment(flight) + weibullAt(0.99, FEMALE_MEDIAN);
