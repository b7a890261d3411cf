/** The standard writing of a number rounded to `digits` significant digits (12 with one digit is "1e+1"). */
export function withSignificantDigits(value: number, digits: number): string {
  return value.toPrecision(digits);
}
