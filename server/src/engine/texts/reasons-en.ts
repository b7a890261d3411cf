import { amount, dayAndMonth, weekdayIndex, type ReasonTexts } from './reasons.js';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "on Tuesday 12 May". */
function on(date: string): string {
  const [day, month] = dayAndMonth(date);
  return `on ${WEEKDAYS[weekdayIndex(date)]} ${day} ${MONTHS[month - 1]}`;
}
const to = (date: string): string => on(date).replace(/^on /, 'to ');
const mm = (n: number): string => `${amount(n, '.')} mm`;
const celsius = (n: number): string => `${Math.round(n)} °C`;
const ordinalFlight = (n: number): string => `flight ${n}`;

export const enReasons: ReasonTexts = {
  downyPrimary: (rain, temperature, date) =>
    `${mm(rain)} of rain ${on(date)} at ${celsius(temperature)} with shoots over 10 cm: primary infection conditions met (3-10 rule).`,
  downySecondary: (hours, temperature, date, strength, degreeHours) =>
    `${hours} h of leaf wetness at ${celsius(temperature)} ${on(date)} after a humid night: ${strength} secondary infection (${Math.round(degreeHours)} degree-hours of wetness; 100 make a medium one).`,
  downyIncubation: (infectionDate, date) =>
    `The incubation of the infection ${on(infectionDate)} reaches 80 % ${on(date)}: protect before the oil spots appear (Goidanich model).`,
  powderyIndex: (favourable, days, date, index, band) =>
    `${favourable} of the ${days} days ${to(date)} had 6 h or more at 21–29 °C: risk index ${index} of 100, ${band} (Gubler-Thomas index).`,
  powderyAscospores: (rain, hours, temperature, date) =>
    `${mm(rain)} of rain and ${hours} h of leaf wetness at ${celsius(temperature)} ${on(date)}: ascospore infection conditions met (2.5 mm of rain, 8–12 h of wetness).`,
  greyMould: (hours, temperature, date, percent) =>
    `${hours} h of leaf wetness at ${celsius(temperature)} ${on(date)}: grey mould infection likely (about ${percent} %).`,
  mothLarvae: (degreeDays, date, percent, flight) =>
    `${Math.round(degreeDays)} degree days (10–30 °C) since 1 January ${to(date)}: about ${percent} % of the larvae of ${ordinalFlight(flight)} have hatched, time for a larvicide (up to half hatched).`,
  mothEggs: (degreeDays, date, percent, flight) =>
    `${Math.round(degreeDays)} degree days (10–30 °C) since 1 January ${to(date)}: about ${percent} % of the eggs of ${ordinalFlight(flight)} are laid, time for an ovicide.`,
};
