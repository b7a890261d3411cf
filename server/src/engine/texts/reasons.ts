import type { Band, Strength } from './texts.js';

/**
 * One sentence per treatment advice: the weather event behind it and the rule it met. Dates are
 * "YYYY-MM-DD"; temperatures °C, rain mm.
 */
export interface ReasonTexts {
  downyPrimary(rain: number, temperature: number, date: string): string;
  downySecondary(wetHours: number, temperature: number, date: string, strength: Strength, degreeHours: number): string;
  downyIncubation(infectionDate: string, date: string): string;
  powderyIndex(favourableDays: number, days: number, date: string, index: number, band: Band): string;
  powderyAscospores(rain: number, wetHours: number, temperature: number, date: string): string;
  greyMould(wetHours: number, temperature: number, date: string, percent: number): string;
  mothLarvae(degreeDays: number, date: string, percent: number, flight: number): string;
  mothEggs(degreeDays: number, date: string, percent: number, flight: number): string;
}

/** Monday is 0. */
export function weekdayIndex(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}

/** Day and month of a date. */
export function dayAndMonth(date: string): [number, number] {
  const [, month, day] = date.split('-').map(Number);
  return [day, month];
}

/** A quantity with at most one decimal, written with the language's decimal sign: 12, 2.5, 2,5. */
export function amount(n: number, separator: '.' | ','): string {
  const rounded = Math.round(n * 10) / 10;
  return String(rounded).replace('.', separator);
}
