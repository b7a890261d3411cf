import { decimal, dottedDate, type Texts } from './texts.js';

const mm = (n: number): string => `${decimal(n, ',')} mm`;

export const fr: Texts = {
  treatment: {
    success: { title: 'Aucun traitement nécessaire', note: "Le risque d'infection est faible cette semaine." },
    warning: { title: 'Traitement recommandé', note: 'Protégez la vigne avant la pluie annoncée ou dès que la météo le permet.' },
    danger: { title: 'Traitement nécessaire', note: "Les conditions favorisent l'infection : traitez au plus vite et maintenez la protection." },
    dormant: { title: 'Aucun traitement nécessaire', note: "Repos végétatif : aucun risque d'infection." },
  },
  risk: { success: 'Risque faible', warning: 'Risque moyen', danger: 'Risque élevé', dormant: 'Aucun risque' },
  notes: {
    rainfall: (rain, critical) => `Pluie cette semaine ${mm(rain)} ; l'infection est probable au-delà de ${mm(critical)}.`,
    tooCold: "Trop froid pour une infection cette semaine.",
    powdery: (index) => `Indice de risque d'oïdium ${Math.round(index)} sur 100.`,
    powderyWashed: 'Une forte pluie lessive les spores et réduit le risque.',
    dormant: 'La vigne est en repos jusqu’au début de la saison, le 1er avril.',
    moths: "Le développement du ver de la grappe suit la somme des températures depuis le 1er janvier.",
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
    necessary: "Risque d'infection élevé : traitement nécessaire.",
    recommended: "Risque d'infection moyen : traitement recommandé.",
    protectionEnds: (date) => `Fin de la protection du traitement du ${dottedDate(date)}.`,
    predicted: 'Prévision : un traitement pourrait être nécessaire.',
    eggs: 'La ponte a commencé : moment pour un ovo-larvicide.',
    larvae: 'Les larves éclosent : moment pour un larvicide.*',
  },
};
