import type { EndedBy } from '../protection.js';
import { withinWeekBefore, type ProtectionTexts } from './protection.js';
import { amount, dayAndMonth, weekdayIndex } from './reasons.js';
import { NBSP } from './texts.js';

const MONTHS = ['januára', 'februára', 'marca', 'apríla', 'mája', 'júna', 'júla', 'augusta', 'septembra', 'októbra', 'novembra', 'decembra'];
/** "vo štvrtok", "v utorok". */
const ON_WEEKDAYS = ['v pondelok', 'v utorok', 'v stredu', 'vo štvrtok', 'v piatok', 'v sobotu', 'v nedeľu'];
/** "od utorka". */
const FROM_WEEKDAYS = ['od pondelka', 'od utorka', 'od stredy', 'od štvrtka', 'od piatka', 'od soboty', 'od nedele'];
/** "od utorkového dažďa". */
const FROM_RAIN_OF = ['od pondelkového', 'od utorkového', 'od stredajšieho', 'od štvrtkového', 'od piatkového', 'od sobotného', 'od nedeľného'];

/** "14. júna". */
const dayOfMonth = (date: string): string => {
  const [day, month] = dayAndMonth(date);
  return `${day}.${NBSP}${MONTHS[month - 1]}`;
};
const mm = (n: number): string => `${amount(n, ',')}${NBSP}mm`;

const SINCE: Record<EndedBy, (date: string, near: boolean) => string> = {
  rain: (date, near) =>
    near ? `vaše vinice sú bez ochrany ${FROM_RAIN_OF[weekdayIndex(date)]} dažďa` : `vaše vinice sú bez ochrany od dažďa ${ON_WEEKDAYS[weekdayIndex(date)]} ${dayOfMonth(date)}`,
  growth: (date, near) =>
    `listy, ktoré narástli po poslednom postreku, sú bez ochrany ${FROM_WEEKDAYS[weekdayIndex(date)]}${near ? '' : ` ${dayOfMonth(date)}`}`,
  expiry: (date, near) => `ochrana posledného postreku skončila ${ON_WEEKDAYS[weekdayIndex(date)]}${near ? '' : ` ${dayOfMonth(date)}`}`,
};

export const skProtection: ProtectionTexts = {
  protectedUntil: (until) => `Chránené do ${dayOfMonth(until)}`,
  washedOff: (rain, date) => `Postrek zmyl dážď ${mm(rain)} ${dayOfMonth(date)}`,
  outgrown: (date) => `Nový prírastok je bez ochrany od ${dayOfMonth(date)}`,
  expired: (until) => `Ochrana trvala do ${dayOfMonth(until)}`,
  none: 'V tejto sezóne nie je zapísané žiadne ošetrenie proti tejto chorobe alebo škodcovi',
  infectionUnprotected: (infection, endedBy, endedOn) =>
    `Infekcia je pravdepodobná ${ON_WEEKDAYS[weekdayIndex(infection)]}; ${SINCE[endedBy](endedOn, withinWeekBefore(endedOn, infection))}.`,
};
