import { decimal, dottedDate, type Texts } from './texts.js';
import { enProtection } from './protection-en.js';
import { enReasons } from './reasons-en.js';

const mm = (n: number): string => `${decimal(n, '.')} mm`;

export const en: Texts = {
  treatment: {
    success: { title: 'No treatment needed', note: 'The risk of infection is low this week.' },
    warning: { title: 'Treatment recommended', note: 'Protect the vineyard before the forecast rain or as soon as the weather allows.' },
    danger: { title: 'Treatment necessary', note: 'Conditions favour infection: treat as soon as possible and keep the vineyard protected.' },
    dormant: { title: 'No treatment needed', note: 'Dormant season: there is no risk of infection.' },
    covered: (date, until) => ({
      title: 'Keep the protection',
      note: `The treatment advised on ${dottedDate(date)} protects until ${dottedDate(until)}; treat now only if it was not made.`,
    }),
  },
  powderyTreatment: {
    low: { title: 'Long spray intervals', note: 'Low risk: synthetic fungicides every 21 days or at the label maximum, sulfur every 14–21 days.' },
    moderate: { title: 'Treatment recommended', note: 'Moderate risk: synthetic fungicides every 21 days, sulfur every 10–17 days.' },
    high: { title: 'Treatment necessary', note: 'High risk: synthetic fungicides every 14 days or at the label minimum, sulfur every 7 days.' },
  },
  risk: { success: 'Low risk', warning: 'Medium risk', danger: 'High risk', dormant: 'No risk' },
  strength: { light: 'light', medium: 'medium', heavy: 'heavy' },
  notes: {
    tooCold: 'Too cold for infection this week.',
    dormant: 'Vines are dormant until the season starts on 1 April.',
    moths: 'Moth development follows the degree days (10–30 °C) since 1 January.',
    downyImmature: (sum, needed) => `Oospores are not mature yet: temperature sum ${Math.round(sum)} of ${needed} °C·d.`,
    downyShortShoots: (cm, needed) => `Shoots are about ${Math.round(cm)} cm long; primary infections need ${needed} cm.`,
    downyPrimaryRain: (critical) => `${mm(critical)} of rain within 48 hours at 10 °C or more would start a primary infection.`,
    downySecondaryRain: (critical) => `Oil spots are out: ${mm(critical)} of rain after a humid night would start a secondary infection.`,
    downyPrimary: (date) => `Primary infection on ${dottedDate(date)}.`,
    downySecondary: (date, strength) => `Secondary infection (${en.strength[strength]}) on ${dottedDate(date)}.`,
    downyIncubation: (percent) => `Incubation of the last infection at ${Math.round(percent)} %.`,
    downySpots: (date) => `Oil spots expected on ${dottedDate(date)}.`,
    powdery: (index) => `Powdery mildew risk index ${Math.round(index)} of 100.`,
    powderyNotStarted: 'The risk index starts after three days in a row with 6 hours at 21–29 °C.',
    powderyAscospores: (date) => `Rain and long leaf wetness let ascospores infect on ${dottedDate(date)}.`,
    greyMould: (percent, hours, temperature) =>
      `Riskiest wet period this week: ${hours} h at ${decimal(temperature, '.')} °C, infection likelihood ${percent} %.`,
    greyMouldDry: 'No wet period long enough for infection this week.',
    beforeStage: (from, current) => `No infection before ${from}: the vines are at ${current}.`,
    afterStage: (until, date) => `No more infections this season: ${until} was reached on ${dottedDate(date)}.`,
  },
  reasons: enReasons,
  protection: enProtection,
  stages: {
    dormant: 'dormancy',
    bud_burst: 'bud burst',
    shoots_10cm: 'shoots of 10 cm',
    flowering: 'flowering',
    bunch_closure: 'bunch closure',
    veraison: 'veraison',
    harvest: 'harvest',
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
    noCrop: { title: 'No treatment needed', note: 'Moths are breeding, but there are no clusters or berries for the larvae to damage.' },
    flowers: {
      title: 'Check the flower clusters',
      note: 'First-generation larvae feed on the flower clusters, where the vine makes up for small losses: count the nests, and treat only where they pass the local threshold.',
    },
    inBerries: {
      title: 'Check the bunches',
      note: 'Most larvae of this flight have bored into the berries, out of the reach of a larvicide: check the bunches for damage and rot.',
    },
  },
  notifications: {
    predicted: 'Forecast: treatment may be needed.',
    protectionEnds: (date) => `The protection of a treatment made on ${dottedDate(date)} ends.`,
    downyPrimary: 'Primary infection: treatment necessary.',
    downySecondary: (strength) => `Secondary infection (${en.strength[strength]}): treatment ${strength === 'light' ? 'recommended' : 'necessary'}.`,
    downyIncubationWarning: 'Incubation at 80 %: protect before the oil spots appear.',
    downySpots: 'Incubation ends: oil spots appear.',
    powderyStart: 'The risk index has started at 60.',
    powderyHigh: 'High risk index: shorten the spray intervals.',
    powderyAscospores: 'Ascospore infection: treatment recommended.',
    greyMould: (percent) => `Infection ${percent} % after a long wet period.`,
    mothFlight: (flight) => `Flight ${flight} has begun: check the traps.`,
    eggs: 'Egg laying has started: time for an ovo-larvicide.',
    larvae: 'Larvae are hatching: time for a larvicide.*',
    flowerEggs: 'Egg laying has started on the flower clusters.',
    flowerLarvae: 'Larvae are hatching on the flower clusters: count the nests.',
  },
};
