import { frArticles } from './articles-fr.js';
import { skArticles } from './articles-sk.js';

/** Stands for the absolute address of the static files until an answer is written. */
export const STATIC_BASE_PLACEHOLDER = '%STATIC_BASE%';

interface Section {
  heading: string;
  paragraphs: string[];
  list?: string[];
}

interface ArticleText {
  title: string;
  perex: string;
  /** Number of the picture in the static news folder that illustrates the body and serves as the cover. */
  picture: number;
  sections: Section[];
}

/** An article's texts in another language, section by section as in English. */
export type ArticleTranslation = Omit<ArticleText, 'picture'>;

export interface ArticleContent {
  title: string;
  perex: string;
  body: string;
}

export interface ArticleSeed extends ArticleContent {
  slug: string;
  cover: string | null;
  publishedAt: Date;
  translations: Partial<Record<'sk' | 'fr', ArticleContent>>;
}

const articles: ArticleText[] = [
  {
    title: 'Downy mildew: the first infections follow spring rain',
    perex: 'Once shoots reach about ten centimetres and the soil has been soaked, the first downy mildew infections can start.',
    picture: 3,
    sections: [
      { heading: 'The 10-10-24 rule of thumb', paragraphs: ['Primary infections need shoots of about 10 cm, at least 10 mm of rain and a temperature of 10 °C or more within 24 hours.', 'The rule is a starting point: Cepwatch weighs the whole week\'s rainfall against the critical rainfall for your vineyard.'] },
      { heading: 'What to do now', paragraphs: ['Check the weekly prediction every Monday and after every larger rain.'], list: ['Note the date of the first rain above 10 mm.', 'Prepare the sprayer before the rain, not after it.', 'Protect young leaves first: they are the most susceptible.'] },
    ],
  },
  {
    title: 'How to read the critical rainfall gauge',
    perex: 'The gauge on the fungus screen compares the forecast rainfall of the week with the rainfall that would trigger an infection.',
    picture: 4,
    sections: [
      { heading: 'Two numbers, one bar', paragraphs: ['The left value is the rain forecast for the week; the right one is the critical rainfall for the pathogen.', 'When the forecast approaches the critical level the bar turns orange; above it, red.'] },
      { heading: 'Why the threshold changes', paragraphs: ['Warm and humid weeks lower the critical rainfall: less rain is needed for spores to germinate.'], list: ['Early spring: thresholds are high.', 'Flowering: thresholds are lowest.', 'After veraison: berries resist, leaves still do not.'] },
    ],
  },
  {
    title: 'Powdery mildew loves warm, dry days',
    perex: 'Unlike downy mildew, powdery mildew does not need rain. Warm days and humid nights are enough.',
    picture: 8,
    sections: [
      { heading: 'Conditions', paragraphs: ['The fungus grows best between 20 and 27 °C. Temperatures above 35 °C slow it down.', 'High humidity at night helps spores to germinate even without free water on the leaves.'] },
      { heading: 'Protection', paragraphs: ['Keep intervals short from pre-bloom to bunch closure.'], list: ['Open the canopy so that air and spray reach the clusters.', 'Use sulphur while temperatures allow it.', 'Alternate modes of action during the season.'] },
    ],
  },
  {
    title: 'Grey mould before harvest',
    perex: 'Botrytis cinerea waits in flower remains and damaged berries until ripening berries give it a chance.',
    picture: 1,
    sections: [
      { heading: 'Risk factors', paragraphs: ['Compact clusters, split berries and long wet periods in the last weeks before harvest raise the risk.', 'Wounds from hail, birds or moth larvae open the door for the fungus.'] },
      { heading: 'Measures', paragraphs: ['Prevention in the canopy works better than any late treatment.'], list: ['Remove leaves in the cluster zone after flowering.', 'Control tortrix moths: their larvae wound berries.', 'Plan harvest early when rain is forecast for a week.'] },
    ],
  },
  {
    title: 'Tortrix moth flights: when to check the traps',
    perex: 'Pheromone traps show when the flight of the grape moths starts and when it peaks.',
    picture: 5,
    sections: [
      { heading: 'Flights through the season', paragraphs: ['The first flight starts in spring, usually in late April. The second follows in early summer and, in warm years, a third in August.', 'The larvae of the second and third generations feed on berries and cause the real damage.'] },
      { heading: 'Trap routine', paragraphs: ['Check traps twice a week and write down the counts.'], list: ['Hang traps at cluster height.', 'Replace the lure as the maker advises.', 'Compare your counts with the moth forecast in the app.'] },
    ],
  },
  {
    title: 'Degree-days and the development of moths',
    perex: 'Insects develop faster when it is warm. Degree-days turn temperature into development time.',
    picture: 6,
    sections: [
      { heading: 'The principle', paragraphs: ['Every day adds the part of its mean temperature above a lower threshold, about 10 °C for grape moths.', 'Egg laying, hatching and the next flight follow known sums of degree-days.'] },
      { heading: 'In the app', paragraphs: ['The moth graph shows, per flight, how the unhatched moths decrease while egg laying and hatching rise.'] },
    ],
  },
  {
    title: 'Copper in organic vineyards: use it wisely',
    perex: 'Copper remains the main tool against downy mildew in organic growing, but the yearly amount is limited.',
    picture: 4,
    sections: [
      { heading: 'Spend it where it counts', paragraphs: ['Most of the yearly allowance should protect the weeks around flowering, when the vine is most susceptible.', 'Low doses applied on time protect better than high doses applied late.'] },
      { heading: 'Good practice', paragraphs: ['Write down every application with its amount of pure copper.'], list: ['Follow the weekly prediction to skip dry weeks.', 'Combine copper with plant extracts where allowed.', 'Calibrate the sprayer every spring.'] },
    ],
  },
  {
    title: 'Canopy management against fungal diseases',
    perex: 'A canopy that dries quickly after rain is the cheapest protection a vineyard can get.',
    picture: 2,
    sections: [
      { heading: 'Why it works', paragraphs: ['Fungal spores need wet leaves for hours. Airflow shortens these periods.', 'An open canopy also lets the spray reach the inner leaves and clusters.'] },
      { heading: 'Steps', paragraphs: ['Spread the work over the season.'], list: ['Shoot thinning in May.', 'Tucking shoots into the wires.', 'Leaf removal in the cluster zone after flowering.', 'Hedging before the canopy closes.'] },
    ],
  },
  {
    title: 'Calibrating your sprayer before the season',
    perex: 'A worn nozzle can change the applied dose by a fifth. Calibration takes an hour and saves a season.',
    picture: 4,
    sections: [
      { heading: 'What to check', paragraphs: ['Measure the output of each nozzle with clean water and compare it with the table of the maker.', 'Check the pressure gauge and the driving speed on a measured stretch.'] },
      { heading: 'Quick list', paragraphs: ['Do it before the first treatment.'], list: ['Replace nozzles that differ by more than 10 %.', 'Clean all filters.', 'Adjust the air flow to the canopy size.'] },
    ],
  },
  {
    title: 'How rain-fast are contact fungicides?',
    perex: 'Heavy rain washes contact products off the leaves. After about 20 to 30 mm a new application is usually needed.',
    picture: 3,
    sections: [
      { heading: 'Drying time matters', paragraphs: ['Most products need a few hours to dry before rain. Spraying just before a storm wastes product.', 'Systemic products move into the leaf and resist rain better once absorbed.'] },
      { heading: 'Planning around rain', paragraphs: ['Use the six-hour forecast table to find a dry window of at least four hours.'] },
    ],
  },
  {
    title: 'Resistance management: rotate modes of action',
    perex: 'Fungi adapt. Using the same active substance again and again selects resistant strains.',
    picture: 8,
    sections: [
      { heading: 'Rules that help', paragraphs: ['Limit each risky group to the number of applications the label allows.', 'Mix or alternate with multi-site products.'], list: ['Never use a product only after symptoms appear.', 'Keep full doses.', 'Record the group of every product you use.'] },
    ],
  },
  {
    title: 'Leaf removal in the cluster zone',
    perex: 'Removing a few leaves around the clusters after flowering lowers the risk of grey mould and improves spray coverage.',
    picture: 1,
    sections: [
      { heading: 'Timing', paragraphs: ['Early leaf removal, from the end of flowering to pea size, hardens the berry skin.', 'Late removal during heat waves can cause sunburn on the exposed side.'] },
      { heading: 'Which side', paragraphs: ['In hot regions open only the morning side of the row.'] },
    ],
  },
  {
    title: 'Weather stations and forecast data',
    perex: 'Predictions are only as good as the weather behind them. Here is what Cepwatch uses and why.',
    picture: 7,
    sections: [
      { heading: 'Forecasts', paragraphs: ['The forecast for the coming days comes from a numerical weather model for the position of your vineyard.', 'Past weeks are computed from recorded weather, so earlier weeks can be reviewed at any time.'] },
      { heading: 'Local effects', paragraphs: ['Valleys, slopes and nearby water change the local climate. Compare the forecast with your own observations.'] },
    ],
  },
  {
    title: 'Frost nights in spring: protecting young shoots',
    perex: 'Late frosts after budburst can destroy a large part of the crop in a single night.',
    picture: 6,
    sections: [
      { heading: 'Know the risk', paragraphs: ['Clear, calm nights after a cold front are the most dangerous. Cold air collects in low parts of the vineyard.'] },
      { heading: 'Options', paragraphs: ['Choose the measures that fit your site.'], list: ['Delay pruning on frost-prone plots.', 'Keep the soil bare and firm under the vines.', 'Prepare candles, wind machines or sprinklers where available.'] },
    ],
  },
  {
    title: 'Sulphur and temperature',
    perex: 'Wettable sulphur works through its vapour, so its effect depends strongly on temperature.',
    picture: 6,
    sections: [
      { heading: 'The useful range', paragraphs: ['Below about 15 °C sulphur works poorly. Above 30 °C it can scorch leaves and berries.', 'In cool spring weeks use higher doses or another product.'] },
    ],
  },
  {
    title: 'Mating disruption against grape moths',
    perex: 'Dispensers that fill the vineyard with pheromone keep males from finding females.',
    picture: 5,
    sections: [
      { heading: 'Conditions for success', paragraphs: ['The method works best on larger connected areas, ideally more than five hectares.', 'Hang the dispensers before the first flight begins.'] },
      { heading: 'Check it works', paragraphs: ['Keep one trap inside the treated area. Catches near zero show that the disruption works.'] },
    ],
  },
  {
    title: 'Scouting for oil spots',
    perex: 'The first sign of downy mildew is a yellowish, oily spot on the upper side of the leaf.',
    picture: 2,
    sections: [
      { heading: 'Where to look', paragraphs: ['Start in the wettest parts of the vineyard and on leaves close to the ground.', 'Turn the leaf: white downy growth on the underside after a humid night confirms it.'] },
      { heading: 'After a find', paragraphs: ['Every oil spot produces spores for new infections. Tighten the intervals in the following weeks.'] },
    ],
  },
  {
    title: 'Hail damage and infection risk',
    perex: 'Hail wounds leaves, shoots and berries. Those wounds are entry points for fungi.',
    picture: 3,
    sections: [
      { heading: 'Act within a day', paragraphs: ['A treatment within 24 hours after hail helps the wounds heal without infection.', 'Products with a healing or drying effect are preferred.'] },
    ],
  },
  {
    title: 'Bunch closure: the last chance against grey mould',
    perex: 'Once the berries touch, the inside of the cluster can no longer be reached by any spray.',
    picture: 1,
    sections: [
      { heading: 'Treat before closure', paragraphs: ['A treatment just before bunch closure protects the inside of the cluster for weeks.', 'Remove flower remains by blowing or leaf removal where possible.'] },
    ],
  },
  {
    title: 'Understanding the infection-risk graph',
    perex: 'The graph shows the season\'s weekly risk of a fungus against the long-term low and high bands.',
    picture: 7,
    sections: [
      { heading: 'Lines and points', paragraphs: ['The solid line is the computed weekly risk up to the chosen week; the dashed line is the prediction for the coming weeks.', 'Coloured points mark important, optional and end-of-period notifications.'] },
      { heading: 'Reading it', paragraphs: ['A line above the high band means a season with exceptional pressure.'] },
    ],
  },
  {
    title: 'Spray intervals in wet weeks',
    perex: 'Rain and fast shoot growth both shorten the time a treatment protects the vine.',
    picture: 3,
    sections: [
      { heading: 'New leaves are unprotected', paragraphs: ['In May and June a shoot can grow two or three leaves a week. Contact products do not cover them.', 'In wet weeks shorten the interval to 7 or 8 days.'] },
    ],
  },
  {
    title: 'The dormant season: what to do in winter',
    perex: 'When Cepwatch shows blue, the pathogens rest. It is time for pruning and planning.',
    picture: 7,
    sections: [
      { heading: 'Winter work', paragraphs: ['Remove mummified clusters: they carry grey mould and moth pupae into the next year.'], list: ['Prune in dry weather.', 'Service the sprayer.', 'Review last season\'s records.'] },
    ],
  },
  {
    title: 'Soil cover and humidity between rows',
    perex: 'Green cover keeps the soil alive but can keep the lower canopy humid.',
    picture: 7,
    sections: [
      { heading: 'Find the balance', paragraphs: ['Mow the cover before flowering and before long rainy periods.', 'Alternate rows so that machines can pass in wet weeks.'] },
    ],
  },
  {
    title: 'Treatment records and pre-harvest intervals',
    perex: 'Every product has a minimum time between the last application and harvest. Good records keep you on the safe side.',
    picture: 4,
    sections: [
      { heading: 'What to record', paragraphs: ['Date, plot, product, dose and the weather at the time of spraying.'], list: ['Check the pre-harvest interval before every late treatment.', 'Keep records for the years the law requires.', 'Share them with your buyer when asked.'] },
    ],
  },
  {
    title: 'Biofix: setting the start of the moth season',
    perex: 'The biofix is the day the first moths are caught regularly. Degree-days are counted from it.',
    picture: 5,
    sections: [
      { heading: 'Why it matters', paragraphs: ['A biofix set a week too early moves every predicted date forward.', 'Cepwatch estimates the biofix from temperatures; your trap counts confirm it.'] },
    ],
  },
  {
    title: 'Susceptible and tolerant varieties',
    perex: 'Varieties differ a lot in how easily they get infected. Knowing yours helps to plan.',
    picture: 1,
    sections: [
      { heading: 'Examples', paragraphs: ['Thin-skinned, compact varieties suffer more from grey mould.', 'Newer fungus-tolerant varieties need far fewer treatments but are not immune.'] },
    ],
  },
  {
    title: 'Reducing spray drift',
    perex: 'Drift wastes product and harms neighbours, water and beneficial insects.',
    picture: 4,
    sections: [
      { heading: 'Simple measures', paragraphs: ['Most drift happens at the ends of rows and in wind.'], list: ['Use air-induction nozzles.', 'Turn off the outer nozzles at the row ends.', 'Do not spray in wind above 5 m/s.'] },
    ],
  },
  {
    title: 'Heat waves and sunburn on berries',
    perex: 'Berries exposed to strong afternoon sun can reach temperatures far above the air.',
    picture: 6,
    sections: [
      { heading: 'Protect the clusters', paragraphs: ['Keep some leaves over the clusters on the afternoon side.', 'Kaolin clay reflects the sun and cools the berries.'] },
    ],
  },
  {
    title: 'Late-season downy mildew on leaves',
    perex: 'After veraison berries are safe, but mosaic-like infections on leaves can still cost the vine its reserves.',
    picture: 2,
    sections: [
      { heading: 'Is a treatment needed?', paragraphs: ['Healthy leaves are needed to ripen the crop and the wood.', 'In rainy Augusts one more treatment can pay off, respecting the pre-harvest interval.'] },
    ],
  },
  {
    title: 'Sanitation after harvest',
    perex: 'What stays in the vineyard after harvest is the starting point of next year\'s diseases.',
    picture: 7,
    sections: [
      { heading: 'Clean up', paragraphs: ['Remove rotten clusters and mummies left on the vines.', 'Chop the pruning wood and work it into the soil.'] },
    ],
  },
  {
    title: 'A new vineyard: choosing the site',
    perex: 'Slope, exposure and airflow decide how much disease pressure a vineyard will have for decades.',
    picture: 7,
    sections: [
      { heading: 'Good signs', paragraphs: ['Slopes facing south or south-west dry faster after rain.', 'Avoid hollows where cold air and fog collect.'], list: ['Rows in the direction of the main wind.', 'Enough distance between rows for airflow.', 'Well-drained soil.'] },
    ],
  },
  {
    title: 'Using the weather forecast tables',
    perex: 'The six-hour tables show rain, temperature and wind for each part of the day.',
    picture: 3,
    sections: [
      { heading: 'Planning with the table', paragraphs: ['Look for a block without rain and with wind below 5 m/s for spraying.', 'Night blocks with rain and mild temperatures are the typical infection periods.'] },
    ],
  },
  {
    title: 'Wind and spraying windows',
    perex: 'Wind decides where the spray ends up. The early morning is often the calmest time.',
    picture: 7,
    sections: [
      { heading: 'Limits', paragraphs: ['Above 5 m/s drift grows quickly. Below 1 m/s temperature inversions can carry fine droplets away.', 'The wind graph on the weather screen shows the calm hours.'] },
    ],
  },
  {
    title: 'Morning dew and leaf wetness',
    perex: 'Even without rain, dew can keep leaves wet long enough for spores to germinate.',
    picture: 2,
    sections: [
      { heading: 'Long wet nights', paragraphs: ['Clear, calm nights after warm days bring heavy dew.', 'Leaves that stay wet until late morning are at risk, especially in dense canopies.'] },
    ],
  },
  {
    title: 'The second generation of moths in summer',
    perex: 'The larvae of the second flight bore into green berries and open the way for grey mould.',
    picture: 5,
    sections: [
      { heading: 'Timing the treatment', paragraphs: ['Products against eggs are applied at the start of egg laying; those against larvae at the start of hatching.', 'The moth detail screen shows both days for the current and the next week.'] },
    ],
  },
  {
    title: 'Powdery mildew flag shoots',
    perex: 'Shoots covered with white powder early in the season show where the fungus overwintered in buds.',
    picture: 8,
    sections: [
      { heading: 'Remove them', paragraphs: ['Cut flag shoots out and carry them out of the vineyard.', 'Plots with flag shoots need an early start of protection.'] },
    ],
  },
  {
    title: 'Biological control of grey mould',
    perex: 'Antagonistic yeasts and bacteria compete with botrytis on the berry surface.',
    picture: 1,
    sections: [
      { heading: 'How to use them', paragraphs: ['They work preventively and need to be applied before a rainy period.', 'They have no pre-harvest interval, which makes them useful close to harvest.'] },
    ],
  },
  {
    title: 'Looking back at the 2025 season',
    perex: 'A wet May, a hot July and a dry harvest: how the season went for the pathogens.',
    picture: 7,
    sections: [
      { heading: 'Downy mildew', paragraphs: ['Heavy rain in late May caused the first wave of infections in most regions.'] },
      { heading: 'Powdery mildew and moths', paragraphs: ['The hot July favoured powdery mildew and a strong second flight of moths.', 'A dry September kept grey mould low.'] },
    ],
  },
  {
    title: 'How the weekly predictions work',
    perex: 'Every Monday Cepwatch computes the risk of four pathogens for each of your vineyards.',
    picture: 2,
    sections: [
      { heading: 'From weather to advice', paragraphs: ['The service combines recorded and forecast weather for your vineyard\'s position.', 'Models for each pathogen turn rain, temperature and humidity into a weekly risk and a treatment recommendation.'] },
      { heading: 'Earlier weeks', paragraphs: ['Use the week switcher to look back at any week since 2017.'] },
    ],
  },
  {
    title: 'Planning the season\'s protection budget',
    perex: 'Knowing the expected number of treatments helps to buy products and plan work in time.',
    picture: 4,
    sections: [
      { heading: 'Start from history', paragraphs: ['Count the treatments of the last three seasons and add a reserve for a wet year.', 'Use the predictions to skip treatments in dry weeks, not to add routine ones.'] },
    ],
  },
];

// Raster pictures, as news photos are: a browser keeps a document of its own for every vector picture it shows, which a
// long list of covers keeps collecting. The vector originals stay for articles stored before.
const PICTURE_FORMAT = 'webp';

function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

function bodyHtml(article: ArticleTranslation, picture: number): string {
  const parts: string[] = [`<p><strong>${escapeHtml(article.perex)}</strong></p>`];
  article.sections.forEach((section, index) => {
    parts.push(`<h2>${escapeHtml(section.heading)}</h2>`);
    for (const paragraph of section.paragraphs) parts.push(`<p>${escapeHtml(paragraph)}</p>`);
    if (section.list) parts.push(`<ul>${section.list.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`);
    if (index === 0) {
      parts.push(
        `<p><img src="${STATIC_BASE_PLACEHOLDER}/news/${picture}.${PICTURE_FORMAT}" alt="${escapeHtml(section.heading)}" width="320" height="180"></p>`,
      );
    }
  });
  return parts.join('\n');
}

const FIRST_PUBLISHED = Date.UTC(2025, 1, 10, 7, 30);
const DAYS_BETWEEN = 17;

/** The seeded news, oldest first; every fifth article has no cover. */
export function articleSeeds(): ArticleSeed[] {
  const content = (text: ArticleTranslation | undefined, picture: number): ArticleContent | undefined =>
    text && { title: text.title, perex: text.perex, body: bodyHtml(text, picture) };
  return articles.map((article, index) => ({
    slug: `article-${String(index + 1).padStart(2, '0')}`,
    title: article.title,
    perex: article.perex,
    body: bodyHtml(article, article.picture),
    cover: index % 5 === 4 ? null : `${article.picture}.${PICTURE_FORMAT}`,
    publishedAt: new Date(FIRST_PUBLISHED + index * DAYS_BETWEEN * 86_400_000),
    translations: {
      sk: content(skArticles[index], article.picture),
      fr: content(frArticles[index], article.picture),
    },
  }));
}
