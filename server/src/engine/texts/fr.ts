import { NBSP, decimal, frenchDate, type Texts } from './texts.js';
import { frProtection } from './protection-fr.js';
import { frReasons } from './reasons-fr.js';

const mm = (n: number): string => `${decimal(n, ',')}${NBSP}mm`;
/** A no-break space before the colon, as French sets it. */
const colon = `${NBSP}:`;
/** 1er, 2e, 3e. */
const ordinal = (n: number): string => (n === 1 ? '1er' : `${n}e`);

export const fr: Texts = {
  treatment: {
    success: { title: 'Aucun traitement nécessaire', note: 'Le risque d’infection est faible cette semaine.' },
    warning: { title: 'Traitement recommandé', note: 'Protégez la vigne avant la pluie annoncée ou dès que la météo le permet.' },
    danger: { title: 'Traitement nécessaire', note: `Les conditions favorisent l’infection${colon} traitez au plus vite et maintenez la protection.` },
    dormant: { title: 'Aucun traitement nécessaire', note: `Repos végétatif${colon} aucun risque d’infection.` },
    covered: (date, until) => ({
      title: 'Maintenir la protection',
      note: `Le traitement conseillé le ${frenchDate(date)} protège jusqu’au ${frenchDate(until)}${NBSP}; traitez maintenant seulement s’il n’a pas été fait.`,
    }),
  },
  powderyTreatment: {
    low: {
      title: 'Cadences espacées',
      note: `Risque faible${colon} fongicides de synthèse tous les 21${NBSP}jours ou à l’intervalle maximal de l’étiquette, soufre tous les 14 à 21${NBSP}jours.`,
    },
    moderate: { title: 'Traitement recommandé', note: `Risque moyen${colon} fongicides de synthèse tous les 21${NBSP}jours, soufre tous les 10 à 17${NBSP}jours.` },
    high: {
      title: 'Traitement nécessaire',
      note: `Risque élevé${colon} fongicides de synthèse tous les 14${NBSP}jours ou à l’intervalle minimal de l’étiquette, soufre tous les 7${NBSP}jours.`,
    },
  },
  risk: { success: 'Risque faible', warning: 'Risque moyen', danger: 'Risque élevé', dormant: 'Aucun risque' },
  strength: { light: 'faible', medium: 'moyenne', heavy: 'forte' },
  notes: {
    tooCold: 'Trop froid pour une infection cette semaine.',
    dormant: 'La vigne est en repos jusqu’au début de la saison, le 1er avril.',
    moths: `Le développement des tordeuses suit les degrés-jours (10–30${NBSP}°C) depuis le 1er janvier.`,
    downyImmature: (sum, needed) =>
      `Les oospores ne sont pas encore mûres${colon} somme des températures ${Math.round(sum)} sur ${needed}${NBSP}°C·j.`,
    downyShortShoots: (cm, needed) =>
      `Les rameaux mesurent environ ${Math.round(cm)}${NBSP}cm${NBSP}; une contamination primaire demande ${needed}${NBSP}cm.`,
    downyPrimaryRain: (critical) => `${mm(critical)} de pluie en 48${NBSP}heures à 10${NBSP}°C ou plus déclencheraient une contamination primaire.`,
    downySecondaryRain: (critical) =>
      `Des taches d’huile sont sorties${colon} ${mm(critical)} de pluie après une nuit humide déclencheraient une contamination secondaire.`,
    downyPrimary: (date) => `Contamination primaire le ${frenchDate(date)}.`,
    downySecondary: (date, strength) => `Contamination secondaire (${fr.strength[strength]}) le ${frenchDate(date)}.`,
    downyIncubation: (percent) => `Incubation de la dernière contamination à ${Math.round(percent)}${NBSP}%.`,
    downySpots: (date) => `Taches d’huile attendues le ${frenchDate(date)}.`,
    powdery: (index) => `Indice de risque d’oïdium ${Math.round(index)} sur 100.`,
    powderyNotStarted: `L’indice de risque démarre après trois jours de suite avec 6${NBSP}heures entre 21 et 29${NBSP}°C.`,
    powderyAscospores: (date) => `La pluie et une longue humectation ont permis une contamination par ascospores le ${frenchDate(date)}.`,
    greyMould: (percent, hours, temperature) =>
      `Humectation la plus risquée de la semaine${colon} ${hours}${NBSP}h à ${decimal(temperature, ',')}${NBSP}°C, probabilité de contamination ${percent}${NBSP}%.`,
    greyMouldDry: 'Aucune humectation assez longue pour une contamination cette semaine.',
    beforeStage: (from, current) => `Pas de contamination avant le stade ${from}${colon} la vigne est au stade ${current}.`,
    afterStage: (until, date) => `Plus de contamination cette saison${colon} stade ${until} atteint le ${frenchDate(date)}.`,
  },
  reasons: frReasons,
  protection: frProtection,
  stages: {
    dormant: 'repos végétatif',
    bud_burst: 'débourrement',
    shoots_10cm: `rameaux de 10${NBSP}cm`,
    flowering: 'floraison',
    bunch_closure: 'fermeture de la grappe',
    veraison: 'véraison',
    harvest: 'vendanges',
  },
  errors: {
    earlySeason: '<b>Pas encore assez de données.</b> Les prévisions commencent la troisième semaine de la saison, qui débute le 1er avril.',
    futureWeek: '<b>Pas encore de prévision.</b> Cette semaine n’a pas commencé.',
    noWeather: '<b>Pas de données météo</b> pour cette semaine.',
    noForecastDay: 'Pas encore de prévision pour ce jour.',
  },
  moth: {
    larvae: { title: 'Traitement larvicide', note: `Les larves éclosent${colon} appliquez un larvicide maintenant.` },
    eggs: { title: 'Traitement ovicide', note: `Les papillons pondent${colon} un ovo-larvicide peut être appliqué.` },
    flight: { title: 'Vol des papillons', note: `Les papillons volent. Surveillez les pièges${NBSP}; pas encore de traitement.` },
    quiet: { title: 'Aucun traitement nécessaire', note: 'Aucune activité des tordeuses n’est attendue.' },
    noCrop: { title: 'Aucun traitement nécessaire', note: 'Les papillons se reproduisent, mais les larves ne trouvent ni grappes ni baies à endommager.' },
    flowers: {
      title: 'Contrôlez les inflorescences',
      note: `Les larves de première génération se nourrissent des inflorescences, où la vigne compense les petites pertes${colon} comptez les glomérules et ne traitez que là où ils dépassent le seuil local.`,
    },
    inBerries: {
      title: 'Contrôlez les grappes',
      note: `La plupart des larves de ce vol ont pénétré dans les baies, hors d’atteinte d’un larvicide${colon} contrôlez les dégâts et la pourriture des grappes.`,
    },
  },
  notifications: {
    predicted: `Prévision${colon} un traitement pourrait être nécessaire.`,
    protectionEnds: (date) => `Fin de la protection du traitement du ${frenchDate(date)}.`,
    downyPrimary: `Contamination primaire${colon} traitement nécessaire.`,
    downySecondary: (strength) => `Contamination secondaire (${fr.strength[strength]})${colon} traitement ${strength === 'light' ? 'recommandé' : 'nécessaire'}.`,
    downyIncubationWarning: `Incubation à 80${NBSP}%${colon} protégez avant l’apparition des taches d’huile.`,
    downySpots: `Fin de l’incubation${colon} les taches d’huile apparaissent.`,
    powderyStart: 'L’indice de risque a démarré à 60.',
    powderyHigh: `Indice de risque élevé${colon} resserrez les cadences.`,
    powderyAscospores: `Contamination par ascospores${colon} traitement recommandé.`,
    greyMould: (percent) => `Contamination ${percent}${NBSP}% après une longue humectation.`,
    mothFlight: (flight) => `Le ${ordinal(flight)} vol a commencé${colon} surveillez les pièges.`,
    eggs: `La ponte a commencé${colon} c’est le moment d’appliquer un ovo-larvicide.`,
    larvae: `Les larves éclosent${colon} c’est le moment d’appliquer un larvicide.*`,
    flowerEggs: 'La ponte a commencé sur les inflorescences.',
    flowerLarvae: `Les larves éclosent sur les inflorescences${colon} comptez les glomérules.`,
  },
};
