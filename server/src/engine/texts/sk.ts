import { decimal, dottedDate, type Texts } from './texts.js';

const mm = (n: number): string => `${decimal(n, ',')} mm`;

export const sk: Texts = {
  treatment: {
    success: { title: 'Ošetrenie nie je potrebné', note: 'Riziko infekcie je tento týždeň nízke.' },
    warning: { title: 'Odporúčame ošetrenie', note: 'Ochráňte vinohrad pred predpovedaným dažďom alebo hneď, ako to počasie dovolí.' },
    danger: { title: 'Ošetrenie je nutné', note: 'Podmienky podporujú infekciu: ošetrite čo najskôr a udržujte vinohrad chránený.' },
    dormant: { title: 'Ošetrenie nie je potrebné', note: 'Obdobie vegetačného pokoja: riziko infekcie nehrozí.' },
  },
  risk: { success: 'Nízke riziko', warning: 'Stredné riziko', danger: 'Vysoké riziko', dormant: 'Bez rizika' },
  notes: {
    rainfall: (rain, critical) => `Zrážky tento týždeň ${mm(rain)}; nad ${mm(critical)} je infekcia pravdepodobná.`,
    tooCold: 'Tento týždeň je na infekciu príliš chladno.',
    powdery: (index) => `Index rizika múčnatky ${Math.round(index)} zo 100.`,
    powderyWashed: 'Výdatný dážď zmýva spóry a znižuje riziko.',
    dormant: 'Vinič je v období pokoja až do začiatku sezóny 1. apríla.',
    moths: 'Vývoj obaľovača sa riadi sumou teplôt od 1. januára.',
  },
  errors: {
    earlySeason: '<b>Zatiaľ nie je dostatok údajov.</b> Predpovede začínajú v treťom týždni sezóny, ktorá sa začína 1. apríla.',
    futureWeek: '<b>Predpoveď zatiaľ nie je.</b> Tento týždeň sa ešte nezačal.',
    noWeather: '<b>Chýbajú údaje o počasí</b> pre tento týždeň.',
    noForecastDay: 'Pre tento deň zatiaľ nie je predpoveď.',
  },
  moth: {
    larvae: { title: 'Ošetrenie larvicídom', note: 'Liahnu sa húsenice: teraz použite larvicíd.' },
    eggs: { title: 'Ošetrenie ovicídom', note: 'Motýle kladú vajíčka: môžete použiť ovo-larvicíd.' },
    flight: { title: 'Let motýľov', note: 'Motýle lietajú. Kontrolujte lapače; zatiaľ bez ošetrenia.' },
    quiet: { title: 'Ošetrenie nie je potrebné', note: 'Neočakáva sa aktivita obaľovača.' },
  },
  notifications: {
    necessary: 'Vysoké riziko infekcie: ošetrenie je nutné.',
    recommended: 'Stredné riziko infekcie: odporúčame ošetrenie.',
    protectionEnds: (date) => `Končí ochrana ošetrenia z ${dottedDate(date)}.`,
    predicted: 'Predpoveď: ošetrenie môže byť potrebné.',
    eggs: 'Začalo kladenie vajíčok: čas na ovo-larvicíd.',
    larvae: 'Liahnu sa húsenice: čas na larvicíd.*',
  },
};
