import { decimal, dottedDate, type Texts } from './texts.js';

const mm = (n: number): string => `${decimal(n, '.')} mm`;

export const en: Texts = {
  treatment: {
    success: { title: 'No treatment needed', note: 'The risk of infection is low this week.' },
    warning: { title: 'Treatment recommended', note: 'Protect the vineyard before the forecast rain or as soon as the weather allows.' },
    danger: { title: 'Treatment necessary', note: 'Conditions favour infection: treat as soon as possible and keep the vineyard protected.' },
    dormant: { title: 'No treatment needed', note: 'Dormant season: there is no risk of infection.' },
  },
  risk: { success: 'Low risk', warning: 'Medium risk', danger: 'High risk', dormant: 'No risk' },
  notes: {
    rainfall: (rain, critical) => `Rainfall this week ${mm(rain)}; infection is likely above ${mm(critical)}.`,
    tooCold: 'Too cold for infection this week.',
    powdery: (index) => `Powdery mildew risk index ${Math.round(index)} of 100.`,
    powderyWashed: 'Heavy rain washes spores off and lowers the risk.',
    dormant: 'Vines are dormant until the season starts on 1 April.',
    moths: 'Moth development follows the temperature sum since 1 January.',
  },
  errors: {
    earlySeason: '<b>Not enough data yet.</b> Predictions start in the third week of the season, which begins on 1 April.',
    futureWeek: '<b>No prediction yet.</b> This week has not started.',
    noWeather: '<b>No weather data</b> for this week.',
    noForecastDay: 'No forecast for this day yet.',
  },
  moth: {
    larvae: { title: 'Larvicide treatment', note: 'Larvae are hatching: apply a larvicide now.' },
    eggs: { title: 'Ovicide treatment', note: 'Moths are laying eggs: an ovo-larvicide can be applied.' },
    flight: { title: 'Moth flight', note: 'Moths are flying. Check the traps; no treatment yet.' },
    quiet: { title: 'No treatment needed', note: 'No moth activity is expected.' },
  },
  notifications: {
    necessary: 'High risk of infection: treatment necessary.',
    recommended: 'Medium risk of infection: treatment recommended.',
    protectionEnds: (date) => `The protection of a treatment made on ${dottedDate(date)} ends.`,
    predicted: 'Forecast: treatment may be needed.',
    eggs: 'Egg laying has started: time for an ovo-larvicide.',
    larvae: 'Larvae are hatching: time for a larvicide.*',
  },
};
