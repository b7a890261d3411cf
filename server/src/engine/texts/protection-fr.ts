import type { EndedBy } from '../protection.js';
import { withinWeekBefore, type ProtectionTexts } from './protection.js';
import { amount, dayAndMonth, weekdayIndex } from './reasons.js';
import { NBSP } from './texts.js';

const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** "14 juin", "1er juin". */
const dayOfMonth = (date: string): string => {
  const [day, month] = dayAndMonth(date);
  return `${day === 1 ? '1er' : day}${NBSP}${MONTHS[month - 1]}`;
};
const weekday = (date: string): string => WEEKDAYS[weekdayIndex(date)];
const mm = (n: number): string => `${amount(n, ',')}${NBSP}mm`;

const SINCE: Record<EndedBy, (date: string, near: boolean) => string> = {
  rain: (date, near) => `vos vignes ne sont plus protégées depuis la pluie ${near ? `de ${weekday(date)}` : `du ${weekday(date)} ${dayOfMonth(date)}`}`,
  growth: (date, near) => `les feuilles poussées depuis le dernier traitement ne sont plus protégées depuis ${near ? weekday(date) : `le ${weekday(date)} ${dayOfMonth(date)}`}`,
  expiry: (date, near) => `la protection de votre dernier traitement a pris fin ${near ? weekday(date) : `le ${weekday(date)} ${dayOfMonth(date)}`}`,
};

export const frProtection: ProtectionTexts = {
  protectedUntil: (until) => `Protégé jusqu’au ${dayOfMonth(until)}`,
  washedOff: (rain, date) => `Lessivé par ${mm(rain)} de pluie le ${dayOfMonth(date)}`,
  outgrown: (date) => `Nouvelle pousse non protégée depuis le ${dayOfMonth(date)}`,
  expired: (until) => `Protection terminée après le ${dayOfMonth(until)}`,
  none: 'Aucun traitement contre elle enregistré cette saison',
  infectionUnprotected: (infection, endedBy, endedOn) =>
    `Contamination probable ${weekday(infection)}${NBSP}; ${SINCE[endedBy](endedOn, withinWeekBefore(endedOn, infection))}.`,
};
