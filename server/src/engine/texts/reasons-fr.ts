import { NBSP } from './texts.js';
import { amount, dayAndMonth, weekdayIndex, type ReasonTexts } from './reasons.js';

const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

const dayOfMonth = (date: string): string => {
  const [day, month] = dayAndMonth(date);
  return `${day === 1 ? '1er' : day}${NBSP}${MONTHS[month - 1]}`;
};
/** "le mardi 12 mai". */
const on = (date: string): string => `le ${WEEKDAYS[weekdayIndex(date)]} ${dayOfMonth(date)}`;
const mm = (n: number): string => `${amount(n, ',')}${NBSP}mm`;
const celsius = (n: number): string => `${Math.round(n)}${NBSP}°C`;
const hours = (n: number): string => `${n}${NBSP}h`;
const colon = `${NBSP}:`;
const STRENGTH = { light: 'faible', medium: 'moyenne', heavy: 'forte' } as const;
const BAND = { low: 'risque faible', moderate: 'risque moyen', high: 'risque élevé' } as const;

export const frReasons: ReasonTexts = {
  downyPrimary: (rain, temperature, date) =>
    `${mm(rain)} de pluie ${on(date)} à ${celsius(temperature)}, rameaux de plus de 10${NBSP}cm${colon} conditions d’une contamination primaire réunies (règle des trois 10).`,
  downySecondary: (wet, temperature, date, strength, degreeHours) =>
    `${hours(wet)} d’humectation du feuillage à ${celsius(temperature)} ${on(date)} après une nuit humide${colon} contamination secondaire ${STRENGTH[strength]} (${Math.round(degreeHours)} degrés-heures d’humectation, moyenne à partir de 100).`,
  downyIncubation: (infectionDate, date) =>
    `L’incubation de la contamination du ${WEEKDAYS[weekdayIndex(infectionDate)]} ${dayOfMonth(infectionDate)} atteint 80${NBSP}% ${on(date)}${colon} protégez avant la sortie des taches d’huile (modèle de Goidanich).`,
  powderyIndex: (favourable, days, date, index, band) =>
    `${favourable} des ${days} jours jusqu’au ${dayOfMonth(date)} ont eu au moins 6${NBSP}h entre 21 et 29${NBSP}°C${colon} indice de risque ${index} sur 100, ${BAND[band]} (indice de Gubler et Thomas).`,
  powderyAscospores: (rain, wet, temperature, date) =>
    `${mm(rain)} de pluie et ${hours(wet)} d’humectation à ${celsius(temperature)} ${on(date)}${colon} conditions d’une contamination par les ascospores réunies (2,5${NBSP}mm de pluie, 8 à 12${NBSP}h d’humectation).`,
  greyMould: (wet, temperature, date, percent) =>
    `${hours(wet)} d’humectation du feuillage à ${celsius(temperature)} ${on(date)}${colon} contamination par la pourriture grise probable (environ ${percent}${NBSP}%).`,
  mothLarvae: (degreeDays, date, percent, flight) =>
    `${Math.round(degreeDays)}${NBSP}degrés-jours (10–30${NBSP}°C) depuis le 1er janvier jusqu’au ${dayOfMonth(date)}${colon} environ ${percent}${NBSP}% des larves du vol n°${NBSP}${flight} sont écloses, c’est le moment d’un larvicide (jusqu’à la moitié des éclosions).`,
  mothEggs: (degreeDays, date, percent, flight) =>
    `${Math.round(degreeDays)}${NBSP}degrés-jours (10–30${NBSP}°C) depuis le 1er janvier jusqu’au ${dayOfMonth(date)}${colon} environ ${percent}${NBSP}% des œufs du vol n°${NBSP}${flight} sont pondus, c’est le moment d’un ovicide.`,
};
