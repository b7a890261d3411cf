/**
 * Grey mould infection after Broome et al. (1995), Phytopathology 85:97–102:
 * logit(Y) = b0 + b1·W + b2·W·T + b3·W·T², W the wetness duration (h), T its mean temperature (°C).
 */
const B0 = -2.647866;
const B1 = -0.374927;
const B2 = 0.061601;
const B3 = -0.001511;

/**
 * The formula is used as published at every temperature: read outside the fitted range it falls
 * off towards cold and heat as the fungus does. At or above NO_INFECTION_AT none infects.
 */
export const BROOME_NO_INFECTION_AT = 40;
/** Shorter wet periods infect nothing. */
export const BROOME_MIN_WETNESS = 4;

/** Severity bands of a wet period's infection index, the logit: moderate and high risk. */
export const GREY_MOULD_MODERATE = 0.5;
export const GREY_MOULD_HIGH = 1;

export function broomeLogit(wetHours: number, temperature: number): number {
  const t = temperature;
  return B0 + B1 * wetHours + B2 * wetHours * t + B3 * wetHours * t * t;
}

/** Infection index of one wet period: the logit, or −Infinity where the model sees no infection. */
export function broomeIndex(wetHours: number, temperature: number): number {
  if (wetHours < BROOME_MIN_WETNESS || temperature >= BROOME_NO_INFECTION_AT) return -Infinity;
  return broomeLogit(wetHours, temperature);
}

/** Infection proportion Y of one wet period. */
export function broomeInfection(wetHours: number, temperature: number): number {
  if (wetHours < BROOME_MIN_WETNESS || temperature >= BROOME_NO_INFECTION_AT) return 0;
  return 1 / (1 + Math.exp(-broomeLogit(wetHours, temperature)));
}

/**
 * Hours of wetness after which one wet period at `temperature` reaches the infection index
 * `index`, or Infinity when it never does (the index is linear in W for a fixed temperature).
 */
export function wetnessFor(index: number, temperature: number): number {
  const slope = broomeLogit(1, temperature) - B0;
  const hours = (index - B0) / slope;
  return slope > 0 && temperature < BROOME_NO_INFECTION_AT ? Math.max(BROOME_MIN_WETNESS, hours) : Infinity;
}

export interface WetPeriod {
  /** Index of its first hour and one past its last. */
  from: number;
  to: number;
  hours: number;
  meanTemperature: number;
  /** Infection proportion Y and the index, its logit. */
  infection: number;
  index: number;
}

/** The wet periods ended so far, and the one under way. */
export interface WetState {
  periods: WetPeriod[];
  open: { from: number; sum: number } | null;
}

export const initialWet = (): WetState => ({ periods: [], open: null });

function wetPeriod(from: number, to: number, sum: number): WetPeriod {
  const count = to - from;
  const meanTemperature = sum / count;
  return { from, to, hours: count, meanTemperature, infection: broomeInfection(count, meanTemperature), index: broomeIndex(count, meanTemperature) };
}

/** One more hour, hour `i` of the series. */
export function wetHour(state: WetState, hour: { wet: boolean; temperature: number }, i: number): void {
  if (hour.wet) {
    state.open ??= { from: i, sum: 0 };
    state.open.sum += hour.temperature;
  } else if (state.open) {
    state.periods.push(wetPeriod(state.open.from, i, state.open.sum));
    state.open = null;
  }
}

/** The period under way when the hours end at `end`, ended there. */
export const openPeriod = (state: WetState, end: number): WetPeriod | undefined =>
  state.open ? wetPeriod(state.open.from, end, state.open.sum) : undefined;

/** Runs of consecutive wet hours with their Broome infection. */
export function wetPeriods(hours: readonly { wet: boolean; temperature: number }[]): WetPeriod[] {
  const state = initialWet();
  hours.forEach((hour, i) => wetHour(state, hour, i));
  const last = openPeriod(state, hours.length);
  return last ? [...state.periods, last] : state.periods;
}
