import { NBSP, decimal, slovakDate, type Texts } from './texts.js';
import { skProtection } from './protection-sk.js';
import { skReasons } from './reasons-sk.js';

const mm = (n: number): string => `${decimal(n, ',')}${NBSP}mm`;

export const sk: Texts = {
  treatment: {
    success: { title: 'Ošetrenie nie je potrebné', note: 'Riziko infekcie je tento týždeň nízke.' },
    warning: { title: 'Odporúčame ošetrenie', note: 'Ochráňte vinohrad pred predpovedaným dažďom alebo hneď, ako to počasie dovolí.' },
    danger: { title: 'Ošetrenie je nutné', note: 'Podmienky podporujú infekciu: ošetrite čo najskôr a udržujte vinohrad chránený.' },
    dormant: { title: 'Ošetrenie nie je potrebné', note: 'Obdobie vegetačného pokoja: riziko infekcie nehrozí.' },
    covered: (date, until) => ({
      title: 'Udržujte ochranu',
      note: `Ošetrenie odporúčané ${slovakDate(date)} chráni do ${slovakDate(until)}; ošetrite teraz, len ak ste ho neurobili.`,
    }),
  },
  powderyTreatment: {
    low: { title: 'Dlhé intervaly postrekov', note: `Nízke riziko: syntetické fungicídy každých 21${NBSP}dní alebo podľa najdlhšieho intervalu na etikete, síra každých 14–21${NBSP}dní.` },
    moderate: { title: 'Odporúčame ošetrenie', note: `Stredné riziko: syntetické fungicídy každých 21${NBSP}dní, síra každých 10–17${NBSP}dní.` },
    high: { title: 'Ošetrenie je nutné', note: `Vysoké riziko: syntetické fungicídy každých 14${NBSP}dní alebo podľa najkratšieho intervalu na etikete, síra každých 7${NBSP}dní.` },
  },
  risk: { success: 'Nízke riziko', warning: 'Stredné riziko', danger: 'Vysoké riziko', dormant: 'Bez rizika' },
  strength: { light: 'slabá', medium: 'stredná', heavy: 'silná' },
  notes: {
    tooCold: 'Tento týždeň je na infekciu príliš chladno.',
    dormant: `Vinič je v období pokoja až do začiatku sezóny 1.${NBSP}apríla.`,
    moths: `Vývoj obaľovača sa riadi sumou efektívnych teplôt (10–30${NBSP}°C) od 1.${NBSP}januára.`,
    downyImmature: (sum, needed) => `Oospóry ešte nedozreli: suma teplôt ${Math.round(sum)} z ${needed}${NBSP}°C·d.`,
    downyShortShoots: (cm, needed) => `Letorasty majú asi ${Math.round(cm)}${NBSP}cm; primárna infekcia potrebuje ${needed}${NBSP}cm.`,
    downyPrimaryRain: (critical) => `${mm(critical)} zrážok za 48${NBSP}hodín pri 10${NBSP}°C a viac by spustilo primárnu infekciu.`,
    downySecondaryRain: (critical) => `Olejové škvrny sú viditeľné: ${mm(critical)} zrážok po vlhkej noci by spustilo sekundárnu infekciu.`,
    downyPrimary: (date) => `Primárna infekcia ${slovakDate(date)}.`,
    downySecondary: (date, strength) => `Sekundárna infekcia (${sk.strength[strength]}) ${slovakDate(date)}.`,
    downyIncubation: (percent) => `Inkubácia poslednej infekcie je na ${Math.round(percent)}${NBSP}%.`,
    downySpots: (date) => `Olejové škvrny sa očakávajú ${slovakDate(date)}.`,
    powdery: (index) => `Index rizika múčnatky ${Math.round(index)} zo 100.`,
    powderyNotStarted: `Index rizika sa začína počítať po troch dňoch za sebou so 6${NBSP}hodinami pri 21–29${NBSP}°C.`,
    powderyAscospores: (date) => `Dážď a dlhé ovlhčenie listov umožnili infekciu askospórami ${slovakDate(date)}.`,
    greyMould: (percent, hours, temperature) =>
      `Najrizikovejšie ovlhčenie tento týždeň: ${hours}${NBSP}h pri ${decimal(temperature, ',')}${NBSP}°C, pravdepodobnosť infekcie ${percent}${NBSP}%.`,
    greyMouldDry: 'Tento týždeň nebolo ovlhčenie dosť dlhé na infekciu.',
    beforeStage: (from, current) => `Pred fázou „${from}“ infekcia nehrozí: vinič je vo fáze „${current}“.`,
    afterStage: (until, date) => `Táto sezóna už infekcie neprinesie: fáza „${until}“ nastala ${slovakDate(date)}.`,
  },
  reasons: skReasons,
  protection: skProtection,
  stages: {
    dormant: 'vegetačný pokoj',
    bud_burst: 'pučanie',
    shoots_10cm: `letorasty 10${NBSP}cm`,
    flowering: 'kvitnutie',
    bunch_closure: 'uzatváranie strapcov',
    veraison: 'mäknutie bobúľ',
    harvest: 'zber',
  },
  errors: {
    earlySeason: `<b>Zatiaľ nie je dostatok údajov.</b> Predpovede začínajú v treťom týždni sezóny, ktorá sa začína 1.${NBSP}apríla.`,
    futureWeek: '<b>Predpoveď zatiaľ nie je.</b> Tento týždeň sa ešte nezačal.',
    noWeather: '<b>Chýbajú údaje o počasí</b> pre tento týždeň.',
    noForecastDay: 'Pre tento deň zatiaľ nie je predpoveď.',
  },
  moth: {
    larvae: { title: 'Ošetrenie larvicídom', note: 'Liahnu sa húsenice: teraz použite larvicíd.' },
    eggs: { title: 'Ošetrenie ovicídom', note: 'Motýle kladú vajíčka: môžete použiť ovo-larvicíd.' },
    flight: { title: 'Let motýľov', note: 'Motýle lietajú. Kontrolujte lapače; zatiaľ bez ošetrenia.' },
    quiet: { title: 'Ošetrenie nie je potrebné', note: 'Neočakáva sa aktivita obaľovača.' },
    noCrop: { title: 'Ošetrenie nie je potrebné', note: 'Obaľovač sa množí, ale húsenice nemajú kvetenstvá ani bobule, ktoré by poškodili.' },
    flowers: {
      title: 'Skontrolujte kvetenstvá',
      note: 'Húsenice prvej generácie žerú kvetenstvá, kde vinič malé straty vyrovná: spočítajte hniezda a ošetrujte len tam, kde prekročia miestny prah škodlivosti.',
    },
    inBerries: {
      title: 'Skontrolujte strapce',
      note: 'Väčšina húseníc tohto letu sa už zavŕtala do bobúľ, kam larvicíd nedosiahne: skontrolujte, či strapce nie sú poškodené a nehnijú.',
    },
  },
  notifications: {
    predicted: 'Predpoveď: ošetrenie môže byť potrebné.',
    protectionEnds: (date) => `Končí ochrana ošetrenia z ${slovakDate(date)}.`,
    downyPrimary: 'Primárna infekcia: ošetrenie je nutné.',
    downySecondary: (strength) =>
      `Sekundárna infekcia (${sk.strength[strength]}): ${strength === 'light' ? 'odporúčame ošetrenie' : 'ošetrenie je nutné'}.`,
    downyIncubationWarning: `Inkubácia na 80${NBSP}%: ošetrite pred objavením olejových škvŕn.`,
    downySpots: 'Koniec inkubácie: objavujú sa olejové škvrny.',
    powderyStart: 'Index rizika začal na hodnote 60.',
    powderyHigh: 'Vysoký index rizika: skráťte intervaly postrekov.',
    powderyAscospores: 'Infekcia askospórami: odporúčame ošetrenie.',
    greyMould: (percent) => `Infekcia ${percent}${NBSP}% po dlhom ovlhčení.`,
    mothFlight: (flight) => `Začal sa ${flight}. let: kontrolujte lapače.`,
    eggs: 'Začalo kladenie vajíčok: čas na ovo-larvicíd.',
    larvae: 'Liahnu sa húsenice: čas na larvicíd.*',
    flowerEggs: 'Začalo kladenie vajíčok na kvetenstvá.',
    flowerLarvae: 'Na kvetenstvách sa liahnu húsenice: spočítajte hniezda.',
  },
};
