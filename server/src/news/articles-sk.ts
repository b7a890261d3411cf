import type { ArticleTranslation } from './articles.js';

/** Slovak texts of the seeded articles, in the order of the English ones. */
export const skArticles: ArticleTranslation[] = [
  {
    title: 'Peronospóra: prvé infekcie prichádzajú s jarným dažďom',
    perex: 'Keď majú letorasty okolo desať centimetrov a pôda je nasiaknutá, môžu začať prvé infekcie peronospóry.',
    sections: [
      { heading: 'Pravidlo 10-10-24', paragraphs: ['Primárne infekcie potrebujú letorasty dlhé asi 10\u00a0cm, aspoň 10\u00a0mm zrážok a teplotu 10\u00a0°C alebo viac počas 24 hodín.', 'Pravidlo je len východisko: Cepwatch porovnáva zrážky celého týždňa s kritickým úhrnom pre váš vinohrad.'] },
      { heading: 'Čo robiť teraz', paragraphs: ['Pozrite si týždennú predpoveď každý pondelok a po každom väčšom daždi.'], list: ['Zapíšte si dátum prvého dažďa nad 10\u00a0mm.', 'Postrekovač pripravte pred dažďom, nie po ňom.', 'Najskôr chráňte mladé listy: sú najcitlivejšie.'] },
    ],
  },
  {
    title: 'Ako čítať ukazovateľ kritických zrážok',
    perex: 'Ukazovateľ na obrazovke huby porovnáva predpovedané zrážky týždňa so zrážkami, ktoré by spustili infekciu.',
    sections: [
      { heading: 'Dve čísla, jeden pruh', paragraphs: ['Ľavá hodnota sú zrážky predpovedané na týždeň, pravá kritický úhrn pre daný patogén.', 'Keď sa predpoveď blíži ku kritickej úrovni, pruh sa sfarbí do oranžova, nad ňou do červena.'] },
      { heading: 'Prečo sa hranica mení', paragraphs: ['Teplé a vlhké týždne kritický úhrn znižujú: na vyklíčenie spór stačí menej dažďa.'], list: ['Skorá jar: hranice sú vysoké.', 'Kvitnutie: hranice sú najnižšie.', 'Po zamäkaní: bobule odolávajú, listy stále nie.'] },
    ],
  },
  {
    title: 'Múčnatka má rada teplé a suché dni',
    perex: 'Na rozdiel od peronospóry múčnatka dážď nepotrebuje. Stačia teplé dni a vlhké noci.',
    sections: [
      { heading: 'Podmienky', paragraphs: ['Huba rastie najlepšie pri 20 až 27\u00a0°C. Teploty nad 35\u00a0°C ju spomaľujú.', 'Vysoká vlhkosť v noci pomáha klíčeniu spór aj bez vody na listoch.'] },
      { heading: 'Ochrana', paragraphs: ['Od obdobia pred kvitnutím až po uzatváranie strapcov držte krátke intervaly.'], list: ['Otvorte korunu, aby vzduch a postrek dosiahli strapce.', 'Používajte síru, kým to teploty dovoľujú.', 'Počas sezóny striedajte účinné látky.'] },
    ],
  },
  {
    title: 'Pleseň sivá pred zberom',
    perex: 'Botrytis cinerea čaká v zvyškoch kvetov a poškodených bobuliach, kým jej dozrievajúce bobule neposkytnú šancu.',
    sections: [
      { heading: 'Rizikové faktory', paragraphs: ['Husté strapce, popraskané bobule a dlhé vlhké obdobia v posledných týždňoch pred zberom zvyšujú riziko.', 'Rany po krupobití, vtákoch či húseniciach obaľovača otvárajú hube cestu.'] },
      { heading: 'Opatrenia', paragraphs: ['Prevencia v korune funguje lepšie ako akékoľvek neskoré ošetrenie.'], list: ['Po odkvitnutí odstráňte listy v zóne strapcov.', 'Regulujte obaľovače: ich húsenice poškodzujú bobule.', 'Ak predpoveď hlási dážď na celý týždeň, naplánujte zber skôr.'] },
    ],
  },
  {
    title: 'Lety obaľovača: kedy kontrolovať lapače',
    perex: 'Feromónové lapače ukazujú, kedy sa začína let obaľovača hroznového a kedy vrcholí.',
    sections: [
      { heading: 'Lety počas sezóny', paragraphs: ['Prvý let sa začína na jar, zvyčajne koncom apríla. Druhý nasleduje začiatkom leta a v teplých rokoch aj tretí v auguste.', 'Skutočné škody spôsobujú húsenice druhej a tretej generácie, ktoré žerú bobule.'] },
      { heading: 'Práca s lapačmi', paragraphs: ['Lapače kontrolujte dvakrát týždenne a počty si zapisujte.'], list: ['Lapače zaveste do výšky strapcov.', 'Feromón vymieňajte podľa pokynov výrobcu.', 'Porovnávajte svoje počty s predpoveďou v aplikácii.'] },
    ],
  },
  {
    title: 'Sumy teplôt a vývoj obaľovača',
    perex: 'Hmyz sa v teple vyvíja rýchlejšie. Sumy efektívnych teplôt premieňajú teplotu na čas vývoja.',
    sections: [
      { heading: 'Princíp', paragraphs: ['Každý deň pripočíta tú časť svojej priemernej teploty, ktorá prevyšuje dolný prah, pri obaľovačoch asi 10\u00a0°C.', 'Kladenie vajíčok, liahnutie aj ďalší let nasledujú po známych sumách teplôt.'] },
      { heading: 'V aplikácii', paragraphs: ['Graf obaľovača ukazuje pre každý let, ako ubúdajú nevyliahnuté motýle a pribúda kladenie vajíčok a liahnutie.'] },
    ],
  },
  {
    title: 'Meď v ekologických vinohradoch: používajte ju rozumne',
    perex: 'Meď zostáva hlavnou zbraňou proti peronospóre v ekologickom pestovaní, jej ročné množstvo je však obmedzené.',
    sections: [
      { heading: 'Použite ju tam, kde sa to oplatí', paragraphs: ['Väčšina ročného limitu by mala chrániť týždne okolo kvitnutia, keď je vinič najcitlivejší.', 'Nízke dávky včas chránia lepšie ako vysoké dávky neskoro.'] },
      { heading: 'Dobrá prax', paragraphs: ['Zapisujte si každé ošetrenie aj s množstvom čistej medi.'], list: ['Podľa týždennej predpovede vynechajte suché týždne.', 'Kde je to povolené, kombinujte meď s rastlinnými výťažkami.', 'Každú jar kalibrujte postrekovač.'] },
    ],
  },
  {
    title: 'Zelené práce proti hubovým chorobám',
    perex: 'Koruna, ktorá po daždi rýchlo uschne, je najlacnejšia ochrana, akú vinohrad môže mať.',
    sections: [
      { heading: 'Prečo to funguje', paragraphs: ['Spóry húb potrebujú mokré listy celé hodiny. Prúdenie vzduchu tieto obdobia skracuje.', 'Otvorená koruna tiež umožní postreku dostať sa k vnútorným listom a strapcom.'] },
      { heading: 'Kroky', paragraphs: ['Prácu rozložte na celú sezónu.'], list: ['Prerezávka letorastov v máji.', 'Zastrkávanie letorastov do drôtov.', 'Odlistenie zóny strapcov po odkvitnutí.', 'Zelený rez skôr, ako sa koruna zatvorí.'] },
    ],
  },
  {
    title: 'Kalibrácia postrekovača pred sezónou',
    perex: 'Opotrebovaná tryska môže zmeniť dávku až o pätinu. Kalibrácia trvá hodinu a zachráni sezónu.',
    sections: [
      { heading: 'Čo skontrolovať', paragraphs: ['Odmerajte výkon každej trysky čistou vodou a porovnajte ho s tabuľkou výrobcu.', 'Skontrolujte manometer a rýchlosť jazdy na odmeranom úseku.'] },
      { heading: 'Rýchly zoznam', paragraphs: ['Urobte to pred prvým ošetrením.'], list: ['Vymeňte trysky, ktoré sa líšia o viac ako 10\u00a0%.', 'Vyčistite všetky filtre.', 'Prúd vzduchu prispôsobte veľkosti koruny.'] },
    ],
  },
  {
    title: 'Ako dobre odolávajú kontaktné fungicídy dažďu?',
    perex: 'Silný dážď zmýva kontaktné prípravky z listov. Po približne 20 až 30\u00a0mm je zvyčajne potrebné nové ošetrenie.',
    sections: [
      { heading: 'Záleží na zaschnutí', paragraphs: ['Väčšina prípravkov potrebuje pred dažďom niekoľko hodín na zaschnutie. Postrek tesne pred búrkou je zbytočný.', 'Systémové prípravky prenikajú do listu a po vstrebaní lepšie odolávajú dažďu.'] },
      { heading: 'Plánovanie podľa dažďa', paragraphs: ['V tabuľke šesťhodinovej predpovede nájdite suché okno aspoň na štyri hodiny.'] },
    ],
  },
  {
    title: 'Prevencia rezistencie: striedajte spôsoby účinku',
    perex: 'Huby sa prispôsobujú. Opakované použitie tej istej účinnej látky vyberá odolné kmene.',
    sections: [
      { heading: 'Pravidlá, ktoré pomáhajú', paragraphs: ['Každú rizikovú skupinu použite najviac toľkokrát, koľko dovoľuje etiketa.', 'Miešajte alebo striedajte s viacmiestnymi prípravkami.'], list: ['Nikdy nepoužívajte prípravok až po objavení príznakov.', 'Dodržujte plné dávky.', 'Zapisujte si skupinu každého použitého prípravku.'] },
    ],
  },
  {
    title: 'Odlistenie zóny strapcov',
    perex: 'Odstránenie niekoľkých listov okolo strapcov po odkvitnutí znižuje riziko plesne sivej a zlepšuje pokrytie postrekom.',
    sections: [
      { heading: 'Načasovanie', paragraphs: ['Skoré odlistenie, od konca kvitnutia po veľkosť hrášku, spevní šupku bobúľ.', 'Neskoré odlistenie počas horúčav môže spôsobiť úpal na odhalenej strane.'] },
      { heading: 'Ktorá strana', paragraphs: ['V teplých oblastiach otvárajte len rannú stranu radu.'] },
    ],
  },
  {
    title: 'Meteostanice a údaje z predpovede',
    perex: 'Predpovede sú len také dobré ako počasie, z ktorého vychádzajú. Tu je, čo Cepwatch používa a prečo.',
    sections: [
      { heading: 'Predpovede', paragraphs: ['Predpoveď na najbližšie dni pochádza z numerického modelu počasia pre polohu vášho vinohradu.', 'Minulé týždne sa počítajú zo zaznamenaného počasia, takže si ich môžete kedykoľvek prezrieť.'] },
      { heading: 'Miestne vplyvy', paragraphs: ['Údolia, svahy a blízka voda menia miestnu klímu. Porovnávajte predpoveď s vlastnými pozorovaniami.'] },
    ],
  },
  {
    title: 'Jarné mrazy: ako chrániť mladé letorasty',
    perex: 'Neskoré mrazy po pučaní môžu za jedinú noc zničiť veľkú časť úrody.',
    sections: [
      { heading: 'Poznajte riziko', paragraphs: ['Najnebezpečnejšie sú jasné a bezveterné noci po prechode studeného frontu. Studený vzduch sa hromadí v nižších častiach vinohradu.'] },
      { heading: 'Možnosti', paragraphs: ['Zvoľte opatrenia, ktoré sa hodia k vašej polohe.'], list: ['Na mrazových polohách odložte rez.', 'Pôdu pod viničom udržujte holú a utuženú.', 'Kde je to možné, pripravte sviečky, ventilátory alebo závlahu.'] },
    ],
  },
  {
    title: 'Síra a teplota',
    perex: 'Zmáčateľná síra účinkuje svojimi parami, preto jej účinok silno závisí od teploty.',
    sections: [
      { heading: 'Užitočný rozsah', paragraphs: ['Pod približne 15\u00a0°C síra účinkuje slabo. Nad 30\u00a0°C môže popáliť listy aj bobule.', 'V chladných jarných týždňoch použite vyššie dávky alebo iný prípravok.'] },
    ],
  },
  {
    title: 'Feromónové mätenie proti obaľovačom',
    perex: 'Odparníky, ktoré naplnia vinohrad feromónom, zabránia samcom nájsť samice.',
    sections: [
      { heading: 'Podmienky úspechu', paragraphs: ['Metóda funguje najlepšie na väčších súvislých plochách, ideálne nad päť hektárov.', 'Odparníky zaveste pred začiatkom prvého letu.'] },
      { heading: 'Overte, že funguje', paragraphs: ['Nechajte jeden lapač vo vnútri ošetrenej plochy. Úlovky blízko nuly ukazujú, že mätenie funguje.'] },
    ],
  },
  {
    title: 'Hľadanie olejových škvŕn',
    perex: 'Prvým príznakom peronospóry je žltkastá olejová škvrna na vrchnej strane listu.',
    sections: [
      { heading: 'Kde hľadať', paragraphs: ['Začnite v najvlhších častiach vinohradu a na listoch blízko zeme.', 'Otočte list: biely povlak na spodnej strane po vlhkej noci to potvrdí.'] },
      { heading: 'Po náleze', paragraphs: ['Každá olejová škvrna tvorí spóry pre nové infekcie. V nasledujúcich týždňoch skráťte intervaly.'] },
    ],
  },
  {
    title: 'Krupobitie a riziko infekcie',
    perex: 'Krupobitie poraní listy, letorasty aj bobule. Tieto rany sú vstupnou bránou pre huby.',
    sections: [
      { heading: 'Konajte do jedného dňa', paragraphs: ['Ošetrenie do 24 hodín po krupobití pomôže ranám zahojiť sa bez infekcie.', 'Prednosť majú prípravky s hojivým alebo vysušujúcim účinkom.'] },
    ],
  },
  {
    title: 'Uzatváranie strapcov: posledná šanca proti plesni sivej',
    perex: 'Keď sa bobule dotknú, vnútro strapca už nijaký postrek nedosiahne.',
    sections: [
      { heading: 'Ošetrite pred uzatvorením', paragraphs: ['Ošetrenie tesne pred uzatváraním strapcov chráni ich vnútro celé týždne.', 'Kde sa dá, odstráňte zvyšky kvetov vyfúkaním alebo odlistením.'] },
    ],
  },
  {
    title: 'Ako rozumieť grafu rizika infekcie',
    perex: 'Graf ukazuje týždenné riziko huby počas sezóny v porovnaní s dlhodobým nízkym a vysokým pásmom.',
    sections: [
      { heading: 'Čiary a body', paragraphs: ['Plná čiara je vypočítané týždenné riziko až po zvolený týždeň, prerušovaná čiara predpoveď na ďalšie týždne.', 'Farebné body označujú dôležité, voliteľné a záverečné upozornenia.'] },
      { heading: 'Ako ho čítať', paragraphs: ['Čiara nad vysokým pásmom znamená sezónu s mimoriadnym tlakom choroby.'] },
    ],
  },
  {
    title: 'Intervaly postrekov vo vlhkých týždňoch',
    perex: 'Dážď aj rýchly rast letorastov skracujú čas, počas ktorého ošetrenie chráni vinič.',
    sections: [
      { heading: 'Nové listy sú nechránené', paragraphs: ['V máji a júni môže letorast narásť o dva či tri listy za týždeň. Kontaktné prípravky ich nepokryjú.', 'Vo vlhkých týždňoch skráťte interval na 7 až 8 dní.'] },
    ],
  },
  {
    title: 'Obdobie vegetačného pokoja: čo robiť v zime',
    perex: 'Keď Cepwatch ukazuje modrú, patogény odpočívajú. Je čas na rez a plánovanie.',
    sections: [
      { heading: 'Zimné práce', paragraphs: ['Odstráňte mumifikované strapce: prenášajú pleseň sivú aj kukly obaľovača do ďalšieho roka.'], list: ['Režte za suchého počasia.', 'Urobte servis postrekovača.', 'Prejdite si záznamy z minulej sezóny.'] },
    ],
  },
  {
    title: 'Zatrávnenie a vlhkosť medzi radmi',
    perex: 'Zelený porast udržiava pôdu živú, no môže udržiavať vlhkosť v spodnej časti koruny.',
    sections: [
      { heading: 'Nájdite rovnováhu', paragraphs: ['Porast pokoste pred kvitnutím a pred dlhými daždivými obdobiami.', 'Kosenie striedajte po radoch, aby stroje mohli prejsť aj vo vlhkých týždňoch.'] },
    ],
  },
  {
    title: 'Záznamy o ošetreniach a ochranné lehoty',
    perex: 'Každý prípravok má minimálny čas medzi posledným použitím a zberom. Dobré záznamy vás udržia na bezpečnej strane.',
    sections: [
      { heading: 'Čo zapisovať', paragraphs: ['Dátum, parcelu, prípravok, dávku a počasie v čase postreku.'], list: ['Pred každým neskorým ošetrením skontrolujte ochrannú lehotu.', 'Záznamy uchovávajte toľko rokov, koľko vyžaduje zákon.', 'Na požiadanie ich poskytnite odberateľovi.'] },
    ],
  },
  {
    title: 'Biofix: začiatok sezóny obaľovača',
    perex: 'Biofix je deň, od ktorého sa motýle chytajú pravidelne. Od neho sa počítajú sumy teplôt.',
    sections: [
      { heading: 'Prečo na ňom záleží', paragraphs: ['Biofix stanovený o týždeň skôr posunie dopredu všetky predpovedané dátumy.', 'Cepwatch odhaduje biofix z teplôt; vaše úlovky v lapačoch ho potvrdia.'] },
    ],
  },
  {
    title: 'Citlivé a odolné odrody',
    perex: 'Odrody sa veľmi líšia v tom, ako ľahko sa nakazia. Keď poznáte tú svoju, ľahšie plánujete.',
    sections: [
      { heading: 'Príklady', paragraphs: ['Odrody s tenkou šupkou a hustými strapcami trpia plesňou sivou viac.', 'Novšie odrody odolné voči hubám potrebujú oveľa menej ošetrení, nie sú však imúnne.'] },
    ],
  },
  {
    title: 'Obmedzenie úletu postreku',
    perex: 'Úlet plytvá prípravkom a škodí susedom, vode aj užitočnému hmyzu.',
    sections: [
      { heading: 'Jednoduché opatrenia', paragraphs: ['Najväčší úlet vzniká na koncoch radov a vo vetre.'], list: ['Používajte injektorové trysky.', 'Na koncoch radov vypnite krajné trysky.', 'Nestriekajte pri vetre nad 5\u00a0m/s.'] },
    ],
  },
  {
    title: 'Horúčavy a úpal bobúľ',
    perex: 'Bobule vystavené silnému popoludňajšiemu slnku môžu mať teplotu oveľa vyššiu ako vzduch.',
    sections: [
      { heading: 'Chráňte strapce', paragraphs: ['Na popoludňajšej strane nechajte nad strapcami niekoľko listov.', 'Kaolín odráža slnko a ochladzuje bobule.'] },
    ],
  },
  {
    title: 'Neskorá peronospóra na listoch',
    perex: 'Po zamäkaní sú bobule v bezpečí, mozaikové infekcie listov však môžu viniču odobrať zásoby.',
    sections: [
      { heading: 'Je ošetrenie potrebné?', paragraphs: ['Zdravé listy sú potrebné na dozretie úrody aj dreva.', 'V daždivom auguste sa môže ešte jedno ošetrenie oplatiť, ak dodržíte ochrannú lehotu.'] },
    ],
  },
  {
    title: 'Hygiena po zbere',
    perex: 'To, čo zostane vo vinohrade po zbere, je východiskom chorôb v ďalšom roku.',
    sections: [
      { heading: 'Upracte', paragraphs: ['Odstráňte hnilé strapce a mumifikované bobule, ktoré zostali na viniči.', 'Drevo z rezu rozdrvte a zapracujte do pôdy.'] },
    ],
  },
  {
    title: 'Nový vinohrad: výber polohy',
    perex: 'Svah, expozícia a prúdenie vzduchu rozhodujú o tlaku chorôb na desaťročia.',
    sections: [
      { heading: 'Dobré znaky', paragraphs: ['Svahy otočené na juh alebo juhozápad po daždi rýchlejšie vysychajú.', 'Vyhnite sa zníženinám, kde sa hromadí studený vzduch a hmla.'], list: ['Rady v smere prevládajúceho vetra.', 'Dostatočný spon medzi radmi pre prúdenie vzduchu.', 'Dobre odvodnená pôda.'] },
    ],
  },
  {
    title: 'Ako používať tabuľky predpovede počasia',
    perex: 'Šesťhodinové tabuľky ukazujú dážď, teplotu a vietor pre každú časť dňa.',
    sections: [
      { heading: 'Plánovanie s tabuľkou', paragraphs: ['Na postrek hľadajte blok bez dažďa a s vetrom pod 5\u00a0m/s.', 'Nočné bloky s dažďom a miernymi teplotami sú typické obdobia infekcie.'] },
    ],
  },
  {
    title: 'Vietor a okná na postrek',
    perex: 'Vietor rozhoduje, kam postrek dopadne. Najpokojnejšie býva často skoré ráno.',
    sections: [
      { heading: 'Hranice', paragraphs: ['Nad 5\u00a0m/s úlet rýchlo rastie. Pod 1\u00a0m/s môžu teplotné inverzie odniesť jemné kvapky.', 'Graf vetra na obrazovke počasia ukazuje bezveterné hodiny.'] },
    ],
  },
  {
    title: 'Ranná rosa a ovlhčenie listov',
    perex: 'Aj bez dažďa môže rosa udržať listy mokré dosť dlho na to, aby spóry vyklíčili.',
    sections: [
      { heading: 'Dlhé vlhké noci', paragraphs: ['Jasné a bezveterné noci po teplých dňoch prinášajú silnú rosu.', 'Listy, ktoré zostanú mokré do neskorého dopoludnia, sú ohrozené, najmä v hustých korunách.'] },
    ],
  },
  {
    title: 'Druhá generácia obaľovača v lete',
    perex: 'Húsenice druhého letu sa zavŕtavajú do zelených bobúľ a otvárajú cestu plesni sivej.',
    sections: [
      { heading: 'Načasovanie ošetrenia', paragraphs: ['Prípravky proti vajíčkam sa aplikujú na začiatku kladenia, prípravky proti húseniciam na začiatku liahnutia.', 'Obrazovka obaľovača ukazuje oba dni pre aktuálny aj nasledujúci týždeň.'] },
    ],
  },
  {
    title: 'Vlajkové letorasty múčnatky',
    perex: 'Letorasty pokryté bielym povlakom na začiatku sezóny ukazujú, kde huba prezimovala v púčikoch.',
    sections: [
      { heading: 'Odstráňte ich', paragraphs: ['Vlajkové letorasty vyrežte a vyneste z vinohradu.', 'Parcely s vlajkovými letorastami potrebujú skorý začiatok ochrany.'] },
    ],
  },
  {
    title: 'Biologická ochrana proti plesni sivej',
    perex: 'Antagonistické kvasinky a baktérie súťažia s plesňou na povrchu bobúľ.',
    sections: [
      { heading: 'Ako ich používať', paragraphs: ['Pôsobia preventívne a treba ich aplikovať pred daždivým obdobím.', 'Nemajú ochrannú lehotu, preto sú užitočné tesne pred zberom.'] },
    ],
  },
  {
    title: 'Pohľad späť na sezónu 2025',
    perex: 'Vlhký máj, horúci júl a suchý zber: ako sezóna prebiehala z pohľadu patogénov.',
    sections: [
      { heading: 'Peronospóra', paragraphs: ['Silné dažde koncom mája spôsobili vo väčšine oblastí prvú vlnu infekcií.'] },
      { heading: 'Múčnatka a obaľovače', paragraphs: ['Horúci júl prial múčnatke aj silnému druhému letu obaľovača.', 'Suchý september udržal pleseň sivú na nízkej úrovni.'] },
    ],
  },
  {
    title: 'Ako fungujú týždenné predpovede',
    perex: 'Každý pondelok Cepwatch vypočíta riziko štyroch patogénov pre každý váš vinohrad.',
    sections: [
      { heading: 'Od počasia k odporúčaniu', paragraphs: ['Služba spája zaznamenané aj predpovedané počasie pre polohu vášho vinohradu.', 'Modely každého patogénu premenia dážď, teplotu a vlhkosť na týždenné riziko a odporúčanie ošetrenia.'] },
      { heading: 'Skoršie týždne', paragraphs: ['Prepínačom týždňov sa môžete pozrieť na ktorýkoľvek týždeň od roku 2017.'] },
    ],
  },
  {
    title: 'Plánovanie rozpočtu na ochranu v sezóne',
    perex: 'Keď poznáte očakávaný počet ošetrení, môžete včas nakúpiť prípravky a naplánovať prácu.',
    sections: [
      { heading: 'Vychádzajte z histórie', paragraphs: ['Spočítajte ošetrenia z posledných troch sezón a pridajte rezervu na vlhký rok.', 'Predpovede používajte na vynechanie ošetrení v suchých týždňoch, nie na pridávanie rutinných.'] },
    ],
  },
];
