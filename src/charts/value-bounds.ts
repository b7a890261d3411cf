export interface ValueBounds {
  min?: number;
  max?: number;
}

/** Raises an odd upper bound by one; the remainder keeps sign and fraction, so only positive odd whole bounds move. */
export function evenUpUpper(bound: number): number {
  return bound % 2 === 1 ? bound + 1 : bound;
}

export function evenUpLower(bound: number): number {
  return bound % 2 === 1 ? bound - 1 : bound;
}

const lowest = (values: readonly number[]) => Math.min(...values);
const highest = (values: readonly number[]) => Math.max(...values);

/**
 * Temperature axis: room for the pictures drawn 3 degrees above the line at odd positions.
 * A list too short for a picture takes its top from the line alone.
 */
export function temperatureBounds(temperatures: readonly number[]): ValueBounds {
  if (temperatures.length === 0) return {};
  const pictures = temperatures.filter((_, index) => index % 2 === 1).map((value) => value + 3);
  const top = pictures.length > 0 ? highest(pictures) : highest(temperatures);
  return { min: evenUpLower(lowest(temperatures) - 2), max: evenUpUpper(top + 2) };
}

export function precipitationBounds(amounts: readonly number[]): ValueBounds {
  if (amounts.length === 0) return {};
  return { min: Math.max(0, lowest(amounts) - 1), max: highest(amounts) + 1 };
}

/** Wind axis: room for the arrows drawn 2 m/s above the inner intervals; a short list tops out from the line alone. */
export function windBounds(speeds: readonly number[]): ValueBounds {
  if (speeds.length === 0) return {};
  const arrows = speeds.slice(1, -1).map((value) => value + 2);
  const top = arrows.length > 0 ? highest(arrows) : highest(speeds);
  return { min: Math.max(0, evenUpLower(lowest(speeds) - 2)), max: evenUpUpper(top + 2) };
}
