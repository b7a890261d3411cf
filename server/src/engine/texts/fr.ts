import { decimal, dottedDate, type Texts } from './texts.js';

const mm = (n: number): string => `${decimal(n, ',')} mm`;

export const fr: Texts = {
  treatment: {
    success: { title: 'Aucun traitement nécessaire', note: "Le risque d'infection est faible cette semaine." },
    warning: { title: 'Traitement recommandé', note: 'Protégez la vigne avant la pluie annoncée ou dès que la météo le permet.' },
    danger: { title: 'Traitement nécessaire', note: "Les conditions favorisent l'infection : traitez au plus vite et maintenez la protection." },
    dormant: { title: 'Aucun traitement nécessaire', note: "Repos végétatif : aucun risque d'infection." },
  },
  powderyTreatment: {
    low: { title: 'Cadences espacées', note: "Risque faible : fongicides de synthèse tous les 21 jours ou à l'intervalle maximal de l'étiquette, soufre tous les 14 à 21 jours." },
    moderate: { title: 'Traitement recommandé', note: 'Risque moyen : fongicides de synthèse tous les 21 jours, soufre tous les 10 à 17 jours.' },
    high: { title: 'Traitement nécessaire', note: "Risque élevé : fongicides de synthèse tous les 14 jours ou à l'intervalle minimal de l'étiquette, soufre tous les 7 jours." },
  },
  risk: { success: 'Risque faible', warning: 'Risque moyen', danger: 'Risque élevé', dormant: 'Aucun risque' },
  strength: { light: 'faible', medium: 'moyenne', heavy: 'forte' },
  notes: {
    tooCold: 'Trop froid pour une infection cette semaine.',
    dormant: 'La vigne est en repos jusqu’au début de la saison, le 1er avril.',
    moths: 'Le développement du ver de la grappe suit les degrés-jours (10–30 °C) depuis le 1er janvier.',
    downyImmature: (sum, needed) => `Les oospores ne sont pas encore mûres : somme des températures ${Math.round(sum)} sur ${needed} °C·j.`,
    downyShortShoots: (cm, needed) => `Les rameaux mesurent environ ${Math.round(cm)} cm ; une contamination primaire demande ${needed} cm.`,
    downyPrimaryRain: (critical) => `${mm(critical)} de pluie en 48 heures à 10 °C ou plus déclencheraient une contamination primaire.`,
    downySecondaryRain: (critical) => `Des taches d'huile sont sorties : ${mm(critical)} de pluie après une nuit humide déclencheraient une contamination secondaire.`,
    downyPrimary: (date) => `Contamination primaire le ${dottedDate(date)}.`,
    downySecondary: (date, strength) => `Contamination secondaire (${fr.strength[strength]}) le ${dottedDate(date)}.`,
    downyIncubation: (percent) => `Incubation de la dernière contamination à ${Math.round(percent)} %.`,
    downySpots: (date) => `Taches d'huile attendues le ${dottedDate(date)}.`,
    powdery: (index) => `Indice de risque d'oïdium ${Math.round(index)} sur 100.`,
    powderyNotStarted: "L'indice de risque démarre après trois jours de suite avec 6 heures entre 21 et 29 °C.",
    powderyAscospores: (date) => `La pluie et une longue humectation ont permis une contamination par ascospores le ${dottedDate(date)}.`,
    greyMould: (index, hours, temperature) =>
      `Indice de contamination ${decimal(index, ',', 2)} cette semaine ; plus longue humectation ${hours} h à ${decimal(temperature, ',')} °C.`,
    greyMouldDry: "Aucune humectation assez longue pour une contamination cette semaine.",
  },
  errors: {
    earlySeason: '<b>Pas encore assez de données.</b> Les prévisions commencent la troisième semaine de la saison, qui débute le 1er avril.',
    futureWeek: "<b>Pas encore de prévision.</b> Cette semaine n'a pas commencé.",
    noWeather: '<b>Pas de données météo</b> pour cette semaine.',
    noForecastDay: 'Pas encore de prévision pour ce jour.',
  },
  moth: {
    larvae: { title: 'Traitement larvicide', note: 'Les larves éclosent : appliquez un larvicide maintenant.' },
    eggs: { title: 'Traitement ovicide', note: 'Les papillons pondent : un ovo-larvicide peut être appliqué.' },
    flight: { title: 'Vol des papillons', note: 'Les papillons volent. Surveillez les pièges ; pas encore de traitement.' },
    quiet: { title: 'Aucun traitement nécessaire', note: "Aucune activité du ver de la grappe n'est attendue." },
  },
  notifications: {
    predicted: 'Prévision : un traitement pourrait être nécessaire.',
    protectionEnds: (date) => `Fin de la protection du traitement du ${dottedDate(date)}.`,
    downyPrimary: 'Contamination primaire : traitement nécessaire.',
    downySecondary: (strength) => `Contamination secondaire (${fr.strength[strength]}) : traitement ${strength === 'light' ? 'recommandé' : 'nécessaire'}.`,
    downyIncubationWarning: "Incubation à 80 % : protégez avant l'apparition des taches d'huile.",
    downySpots: "Fin de l'incubation : les taches d'huile apparaissent.",
    powderyStart: "L'indice de risque a démarré à 60.",
    powderyHigh: 'Indice de risque élevé : resserrez les cadences.',
    powderyAscospores: 'Contamination par ascospores : traitement recommandé.',
    greyMould: (percent) => `Contamination ${percent} % après une longue humectation.`,
    mothFlight: (flight) => `Le vol ${flight} a commencé : surveillez les pièges.`,
    eggs: 'La ponte a commencé : moment pour un ovo-larvicide.',
    larvae: 'Les larves éclosent : moment pour un larvicide.*',
  },
};
