import type { VineStageOrDormant } from '../models/phenology.js';
import type { ProtectionTexts } from './protection.js';
import type { ReasonTexts } from './reasons.js';

export interface Advice {
  title: string;
  note: string;
}

export type Strength = 'light' | 'medium' | 'heavy';
export type Band = 'low' | 'moderate' | 'high';

export interface Texts {
  treatment: {
    success: Advice;
    warning: Advice;
    danger: Advice;
    dormant: Advice;
    /** A risk within the protection of a treatment advised on `date` ("YYYY-MM-DD") until `until`. */
    covered(date: string, until: string): Advice;
  };
  /** Powdery mildew spray intervals by risk index band. */
  powderyTreatment: Record<Band, Advice>;
  risk: { success: string; warning: string; danger: string; dormant: string };
  strength: Record<Strength, string>;
  notes: {
    tooCold: string;
    dormant: string;
    moths: string;
    /** Dates are "YYYY-MM-DD". */
    downyImmature(sum: number, needed: number): string;
    downyShortShoots(cm: number, needed: number): string;
    downyPrimaryRain(critical: number): string;
    downySecondaryRain(critical: number): string;
    downyPrimary(date: string): string;
    downySecondary(date: string, strength: Strength): string;
    downyIncubation(percent: number): string;
    downySpots(date: string): string;
    powdery(index: number): string;
    powderyNotStarted: string;
    powderyAscospores(date: string): string;
    /** The week's worst wet period: its infection likelihood in percent. */
    greyMould(percent: number, hours: number, temperature: number): string;
    greyMouldDry: string;
    /** No day of the week in the pathogen's susceptible stages: names of stages, date "YYYY-MM-DD". */
    beforeStage(from: string, current: string): string;
    afterStage(until: string, date: string): string;
  };
  /** Why a treatment is advised: the weather event and the rule. */
  reasons: ReasonTexts;
  /** Whether the grower's last treatment still protects. */
  protection: ProtectionTexts;
  /** Names of the vine's stages. */
  stages: Record<VineStageOrDormant, string>;
  errors: { earlySeason: string; futureWeek: string; noWeather: string; noForecastDay: string };
  moth: {
    larvae: Advice;
    eggs: Advice;
    flight: Advice;
    quiet: Advice;
    noCrop: Advice;
    /** First-generation larvae on the flower clusters: counted, not treated. */
    flowers: Advice;
    /** Larvae of a later flight inside the berries, out of a larvicide's reach. */
    inBerries: Advice;
  };
  notifications: {
    predicted: string;
    /** `date` is "YYYY-MM-DD": the day of the treatment whose protection ends. */
    protectionEnds(date: string): string;
    downyPrimary: string;
    downySecondary(strength: Strength): string;
    downyIncubationWarning: string;
    downySpots: string;
    powderyStart: string;
    powderyHigh: string;
    powderyAscospores: string;
    greyMould(percent: number): string;
    mothFlight(flight: number): string;
    eggs: string;
    larvae: string;
    flowerEggs: string;
    flowerLarvae: string;
  };
}

/** "YYYY-MM-DD" as day.month.year without leading zeros. */
export function dottedDate(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${day}.${month}.${year}`;
}

export const decimal = (n: number, separator: '.' | ',', digits = 1): string => n.toFixed(digits).replace('.', separator);

/** Keeps a number with its unit, and a French word with the punctuation after it, on one line. */
export const NBSP = '\u00a0';

const SLOVAK_MONTHS = ['januára', 'februára', 'marca', 'apríla', 'mája', 'júna', 'júla', 'augusta', 'septembra', 'októbra', 'novembra', 'decembra'];
const FRENCH_MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

const dayParts = (date: string): number[] => date.split('-').map(Number);

/** "YYYY-MM-DD" as Slovak writes a day in a sentence: "8. mája 2026". */
export function slovakDate(date: string): string {
  const [year, month, day] = dayParts(date);
  return `${day}.${NBSP}${SLOVAK_MONTHS[month - 1]} ${year}`;
}

/** "YYYY-MM-DD" as French writes a day in a sentence: "8 mai 2026", "1er mai 2026". */
export function frenchDate(date: string): string {
  const [year, month, day] = dayParts(date);
  return `${day === 1 ? '1er' : day}${NBSP}${FRENCH_MONTHS[month - 1]} ${year}`;
}
