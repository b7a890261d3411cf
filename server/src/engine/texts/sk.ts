import { decimal, dottedDate, type Texts } from './texts.js';

const mm = (n: number): string => `${decimal(n, ',')} mm`;

export const sk: Texts = {
  treatment: {
    success: { title: 'Ošetrenie nie je potrebné', note: 'Riziko infekcie je tento týždeň nízke.' },
    warning: { title: 'Odporúčame ošetrenie', note: 'Ochráňte vinohrad pred predpovedaným dažďom alebo hneď, ako to počasie dovolí.' },
    danger: { title: 'Ošetrenie je nutné', note: 'Podmienky podporujú infekciu: ošetrite čo najskôr a udržujte vinohrad chránený.' },
    dormant: { title: 'Ošetrenie nie je potrebné', note: 'Obdobie vegetačného pokoja: riziko infekcie nehrozí.' },
    covered: (date, until) => ({
      title: 'Udržujte ochranu',
      note: `Ošetrenie odporúčané ${dottedDate(date)} chráni do ${dottedDate(until)}; ošetrite teraz, len ak ste ho neurobili.`,
    }),
  },
  powderyTreatment: {
    low: { title: 'Dlhé intervaly postrekov', note: 'Nízke riziko: syntetické fungicídy každých 21 dní alebo podľa najdlhšieho intervalu na etikete, síra každých 14–21 dní.' },
    moderate: { title: 'Odporúčame ošetrenie', note: 'Stredné riziko: syntetické fungicídy každých 21 dní, síra každých 10–17 dní.' },
    high: { title: 'Ošetrenie je nutné', note: 'Vysoké riziko: syntetické fungicídy každých 14 dní alebo podľa najkratšieho intervalu na etikete, síra každých 7 dní.' },
  },
  risk: { success: 'Nízke riziko', warning: 'Stredné riziko', danger: 'Vysoké riziko', dormant: 'Bez rizika' },
  strength: { light: 'slabá', medium: 'stredná', heavy: 'silná' },
  notes: {
    tooCold: 'Tento týždeň je na infekciu príliš chladno.',
    dormant: 'Vinič je v období pokoja až do začiatku sezóny 1. apríla.',
    moths: 'Vývoj obaľovača sa riadi sumou efektívnych teplôt (10–30 °C) od 1. januára.',
    downyImmature: (sum, needed) => `Oospóry ešte nedozreli: suma teplôt ${Math.round(sum)} z ${needed} °C·d.`,
    downyShortShoots: (cm, needed) => `Výhonky majú asi ${Math.round(cm)} cm; primárna infekcia potrebuje ${needed} cm.`,
    downyPrimaryRain: (critical) => `${mm(critical)} zrážok za 48 hodín pri 10 °C a viac by spustilo primárnu infekciu.`,
    downySecondaryRain: (critical) => `Olejové škvrny sú viditeľné: ${mm(critical)} zrážok po vlhkej noci by spustilo sekundárnu infekciu.`,
    downyPrimary: (date) => `Primárna infekcia ${dottedDate(date)}.`,
    downySecondary: (date, strength) => `Sekundárna infekcia (${sk.strength[strength]}) ${dottedDate(date)}.`,
    downyIncubation: (percent) => `Inkubácia poslednej infekcie je na ${Math.round(percent)} %.`,
    downySpots: (date) => `Olejové škvrny sa očakávajú ${dottedDate(date)}.`,
    powdery: (index) => `Index rizika múčnatky ${Math.round(index)} zo 100.`,
    powderyNotStarted: 'Index rizika sa začína po troch dňoch za sebou so 6 hodinami pri 21–29 °C.',
    powderyAscospores: (date) => `Dážď a dlhé ovlhčenie listov umožnili infekciu askospórami ${dottedDate(date)}.`,
    greyMould: (percent, hours, temperature) =>
      `Najrizikovejšie ovlhčenie tento týždeň: ${hours} h pri ${decimal(temperature, ',')} °C, pravdepodobnosť infekcie ${percent} %.`,
    greyMouldDry: 'Tento týždeň nebolo ovlhčenie dosť dlhé na infekciu.',
    beforeStage: (from, current) => `Pred fázou ${from} infekcia nehrozí: vinič je vo fáze ${current}.`,
    afterStage: (until, date) => `Táto sezóna už infekcie neprinesie: fáza ${until} nastala ${dottedDate(date)}.`,
  },
  stages: {
    dormant: 'vegetačný pokoj',
    bud_burst: 'pučanie',
    shoots_10cm: 'výhonky 10 cm',
    flowering: 'kvitnutie',
    bunch_closure: 'uzatváranie strapcov',
    veraison: 'mäknutie bobúľ',
    harvest: 'zber',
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
    noCrop: { title: 'Ošetrenie nie je potrebné', note: 'Obaľovač sa množí, ale húsenice nemajú kvetenstvá ani bobule, ktoré by poškodili.' },
  },
  notifications: {
    predicted: 'Predpoveď: ošetrenie môže byť potrebné.',
    protectionEnds: (date) => `Končí ochrana ošetrenia z ${dottedDate(date)}.`,
    downyPrimary: 'Primárna infekcia: ošetrenie je nutné.',
    downySecondary: (strength) =>
      `Sekundárna infekcia (${sk.strength[strength]}): ${strength === 'light' ? 'odporúčame ošetrenie' : 'ošetrenie je nutné'}.`,
    downyIncubationWarning: 'Inkubácia na 80 %: ošetrite pred objavením olejových škvŕn.',
    downySpots: 'Koniec inkubácie: objavujú sa olejové škvrny.',
    powderyStart: 'Index rizika sa začal na 60.',
    powderyHigh: 'Vysoký index rizika: skráťte intervaly postrekov.',
    powderyAscospores: 'Infekcia askospórami: odporúčame ošetrenie.',
    greyMould: (percent) => `Infekcia ${percent} % po dlhom ovlhčení.`,
    mothFlight: (flight) => `Začal sa ${flight}. let: kontrolujte lapače.`,
    eggs: 'Začalo kladenie vajíčok: čas na ovo-larvicíd.',
    larvae: 'Liahnu sa húsenice: čas na larvicíd.*',
  },
};
