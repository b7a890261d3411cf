import { NBSP } from './texts.js';
import { amount, dayAndMonth, weekdayIndex, type ReasonTexts } from './reasons.js';

/** The day of the week with its preposition: "vo štvrtok", "v piatok". */
const ON_WEEKDAYS = ['v pondelok', 'v utorok', 'v stredu', 'vo štvrtok', 'v piatok', 'v sobotu', 'v nedeľu'];
const MONTHS = ['januára', 'februára', 'marca', 'apríla', 'mája', 'júna', 'júla', 'augusta', 'septembra', 'októbra', 'novembra', 'decembra'];

const dayOfMonth = (date: string): string => {
  const [day, month] = dayAndMonth(date);
  return `${day}.${NBSP}${MONTHS[month - 1]}`;
};
/** "v utorok 12. mája". */
const on = (date: string): string => `${ON_WEEKDAYS[weekdayIndex(date)]} ${dayOfMonth(date)}`;
const mm = (n: number): string => `${amount(n, ',')}${NBSP}mm`;
const celsius = (n: number): string => `${Math.round(n)}${NBSP}°C`;
const hours = (n: number): string => `${n}${NBSP}h`;
const STRENGTH = { light: 'slabá', medium: 'stredná', heavy: 'silná' } as const;
const BAND = { low: 'nízke riziko', moderate: 'stredné riziko', high: 'vysoké riziko' } as const;

export const skReasons: ReasonTexts = {
  downyPrimary: (rain, temperature, date) =>
    `${mm(rain)} zrážok ${on(date)} pri ${celsius(temperature)} a letorastoch dlhších ako 10${NBSP}cm: podmienky primárnej infekcie sú splnené (pravidlo troch desiatok).`,
  downySecondary: (wet, temperature, date, strength, degreeHours) =>
    `${hours(wet)} ovlhčenia listov pri ${celsius(temperature)} ${on(date)} po vlhkej noci: ${STRENGTH[strength]} sekundárna infekcia (${Math.round(degreeHours)} stupňohodín ovlhčenia, stredná je od 100).`,
  downyIncubation: (infectionDate, date) =>
    `Inkubácia infekcie, ktorá nastala ${on(infectionDate)}, dosiahne 80${NBSP}% ${on(date)}: ošetrite skôr, ako sa objavia olejové škvrny (model Goidanicha).`,
  powderyIndex: (favourable, days, date, index, band) =>
    `${favourable} z${days === 7 ? 'o' : ''} ${days} dní do ${dayOfMonth(date)} malo aspoň 6${NBSP}h pri 21–29${NBSP}°C: index rizika ${index} zo 100, ${BAND[band]} (index Gublera a Thomasa).`,
  powderyAscospores: (rain, wet, temperature, date) =>
    `${mm(rain)} zrážok a ${hours(wet)} ovlhčenia listov pri ${celsius(temperature)} ${on(date)}: podmienky askospórovej infekcie sú splnené (2,5${NBSP}mm zrážok, 8–12${NBSP}h ovlhčenia).`,
  greyMould: (wet, temperature, date, percent) =>
    `${hours(wet)} ovlhčenia listov pri ${celsius(temperature)} ${on(date)}: infekcia plesňou sivou je pravdepodobná (asi ${percent}${NBSP}%).`,
  mothLarvae: (degreeDays, date, percent, flight) =>
    `Suma efektívnych teplôt (10–30${NBSP}°C) od 1.${NBSP}januára do ${dayOfMonth(date)} je ${Math.round(degreeDays)}${NBSP}°C: vyliahnutých je asi ${percent}${NBSP}% húseníc ${flight}.${NBSP}letu, čas na larvicíd (kým sa nevyliahne polovica).`,
  mothEggs: (degreeDays, date, percent, flight) =>
    `Suma efektívnych teplôt (10–30${NBSP}°C) od 1.${NBSP}januára do ${dayOfMonth(date)} je ${Math.round(degreeDays)}${NBSP}°C: nakladených je asi ${percent}${NBSP}% vajíčok ${flight}.${NBSP}letu, čas na ovicíd.`,
};
