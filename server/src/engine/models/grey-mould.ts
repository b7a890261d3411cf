/**
 * Grey mould infection after Broome et al. (1995), Phytopathology 85:97–102:
 * logit(Y) = b0 + b1·W + b2·W·T + b3·W·T², W the wetness duration (h), T its mean temperature (°C).
 */
const B0 = -2.647866;
const B1 = -0.374927;
const B2 = 0.061601;
const B3 = -0.001511;

/** Temperatures outside this range are read at its edge; at or above NO_INFECTION_AT none infects. */
export const BROOME_T_MIN = 12;
export const BROOME_T_MAX = 32;
export const BROOME_NO_INFECTION_AT = 40;
/** Shorter wet periods infect nothing. */
export const BROOME_MIN_WETNESS = 4;

/** Severity bands of the week's summed infection index. */
export const GREY_MOULD_MODERATE = 0.5;
export const GREY_MOULD_HIGH = 1;

export function broomeLogit(wetHours: number, temperature: number): number {
  const t = Math.min(BROOME_T_MAX, Math.max(BROOME_T_MIN, temperature));
  return B0 + B1 * wetHours + B2 * wetHours * t + B3 * wetHours * t * t;
}

/** Infection proportion Y of one wet period. */
export function broomeInfection(wetHours: number, temperature: number): number {
  if (wetHours < BROOME_MIN_WETNESS || temperature >= BROOME_NO_INFECTION_AT) return 0;
  return 1 / (1 + Math.exp(-broomeLogit(wetHours, temperature)));
}

/**
 * Hours of wetness after which one wet period at `temperature` reaches Y = `share`, or Infinity
 * when it never does (logit(Y) is linear in W for a fixed temperature).
 */
export function wetnessFor(share: number, temperature: number): number {
  const slope = broomeLogit(1, temperature) - B0;
  const target = Math.log(share / (1 - share)) - B0;
  const hours = target / slope;
  return slope > 0 ? Math.max(BROOME_MIN_WETNESS, hours) : Infinity;
}

export interface WetPeriod {
  /** Index of its first hour and one past its last. */
  from: number;
  to: number;
  hours: number;
  meanTemperature: number;
  infection: number;
}

/** Runs of consecutive wet hours with their Broome infection. */
export function wetPeriods(hours: readonly { wet: boolean; temperature: number }[]): WetPeriod[] {
  const periods: WetPeriod[] = [];
  let i = 0;
  while (i < hours.length) {
    if (!hours[i].wet) {
      i++;
      continue;
    }
    const from = i;
    let sum = 0;
    for (; i < hours.length && hours[i].wet; i++) sum += hours[i].temperature;
    const count = i - from;
    const meanTemperature = sum / count;
    periods.push({ from, to: i, hours: count, meanTemperature, infection: broomeInfection(count, meanTemperature) });
  }
  return periods;
}
