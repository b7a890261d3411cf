import { describe, expect, it } from 'vitest';
import { addDays } from './calendar.js';
import { downyModel } from './downy-week.js';
import { greyMouldModel } from './grey-mould-week.js';
import { broomeIndex, broomeInfection } from './models/grey-mould.js';
import type { DownyInfection } from './models/downy.js';
import { mothDay, mothWeekStatus } from './moths.js';
import { powderyModel } from './powdery-week.js';
import type { DatedWetPeriod, SeasonRun } from './season-run.js';
import { repeat, seriesFor, type DayPlan } from './testing/hours.js';
import { textsFor } from './texts/index.js';
import { weekWeather } from './weeks.js';

const NBSP = '\u00a0';
const en = textsFor('en');
const monday = '2024-06-10';
const first = '2024-06-03';

/** A season run over two weeks of hours from 3 June, with the models' results given by each test. */
function runOver(plans: DayPlan[], parts: Partial<SeasonRun> = {}): SeasonRun {
  const series = seriesFor(first, plans);
  return {
    series,
    phenology: { degreeDays: new Map(), stageDates: { bud_burst: '2024-04-20', shoots_10cm: '2024-05-01', flowering: '2024-06-01', bunch_closure: '2024-07-01' } },
    mothDegreeDays: new Map(),
    downy: new Map([[addDays(monday, 6), { oospores: 300, shootDegreeDays: 300, mature: true, shootCm: 30, oilSpots: false }]]),
    downyInfections: [],
    powderyIndex: new Map(),
    ascosporeInfections: [],
    wetPeriods: [],
    ...parts,
  };
}

const weekOf = (run: SeasonRun) => {
  const { days, dayIndex } = run.series;
  return weekWeather(monday, (d) => (dayIndex.has(d) ? days[dayIndex.get(d) as number] : undefined));
};

const mild: DayPlan = { temperature: 15 };
const period = (date: string, hours: number, temperature: number): DatedWetPeriod => ({
  date,
  from: 0,
  to: hours,
  hours,
  meanTemperature: temperature,
  infection: broomeInfection(hours, temperature),
  index: broomeIndex(hours, temperature),
});

describe('why a treatment is advised', () => {
  it.each([
    [
      'downy mildew, a primary infection: the rain of the day and the day before',
      () => {
        // 5 mm on Tuesday and 7 mm on Wednesday 12 June, at 14 °C.
        const plans = [...repeat(8, mild), { temperature: 14, rain: (h: number) => (h === 10 ? 5 : 0) }, { temperature: 14, rain: (h: number) => (h === 10 ? 7 : 0) }, ...repeat(4, mild)];
        const run = runOver(plans, { downyInfections: [{ date: '2024-06-12', kind: 'primary', strength: 'medium' }] });
        return downyModel.week(weekOf(run), run, en).reason;
      },
      {
        reason: '12 mm of rain on Wednesday 12 June at 14 °C with shoots over 10 cm: primary infection conditions met (3-10 rule).',
        product: 'systemic',
        due: true,
      },
    ],
    [
      'downy mildew, a secondary infection: its wettest run',
      () => {
        const infection: DownyInfection = { date: '2024-06-13', kind: 'secondary', strength: 'medium', degreeHours: 144, wetHours: 9 };
        const run = runOver(repeat(14, mild), { downyInfections: [infection] });
        return downyModel.week(weekOf(run), run, en).reason;
      },
      {
        reason: '9 h of leaf wetness at 16 °C on Thursday 13 June after a humid night: medium secondary infection (144 degree-hours of wetness; 100 make a medium one).',
        product: 'systemic',
        due: true,
      },
    ],
    [
      'downy mildew, 80 % of an incubation: a preventive treatment with a contact product',
      () => {
        const run = runOver(repeat(14, mild), { downyInfections: [{ date: '2024-05-29', kind: 'primary', strength: 'medium', warningDate: '2024-06-11' }] });
        return downyModel.week(weekOf(run), run, en).reason;
      },
      {
        reason: 'The incubation of the infection on Wednesday 29 May reaches 80 % on Tuesday 11 June: protect before the oil spots appear (Goidanich model).',
        product: 'contact',
        due: true,
      },
    ],
    [
      'grey mould, the wet period of the treatment',
      () => {
        const run = runOver(repeat(14, mild), { wetPeriods: [period('2024-06-11', 6, 12), period('2024-06-12', 14, 18)] });
        return greyMouldModel.week(weekOf(run), run, en).reason;
      },
      { reason: '14 h of leaf wetness at 18 °C on Wednesday 12 June: grey mould infection likely (about 68 %).', product: 'systemic', due: true },
    ],
    [
      'powdery mildew, a spray of the index programme: the favourable days before it',
      () => {
        // Warm enough all day on five of the seven days to Thursday 13 June.
        const plans = [...repeat(4, mild), ...repeat(2, { temperature: 24 }), mild, mild, ...repeat(3, { temperature: 24 }), ...repeat(3, mild)];
        const run = runOver(plans, { powderyIndex: new Map([['2024-06-13', 80]]), powderyStart: '2024-06-01' });
        return powderyModel.week(weekOf(run), run, en).reason;
      },
      {
        reason: '5 of the 7 days to Thursday 13 June had 6 h or more at 21–29 °C: risk index 80 of 100, high (Gubler-Thomas index).',
        product: 'contact',
        due: true,
      },
    ],
    [
      'powdery mildew, an ascospore infection: the rain and the longest wet period of the day',
      () => {
        const plans = [...repeat(8, mild), { temperature: 13, rain: (h: number) => (h === 6 ? 3.2 : 0), humidity: (h: number) => (h >= 6 && h < 18 ? 95 : 60) }, ...repeat(5, mild)];
        const run = runOver(plans, { ascosporeInfections: ['2024-06-11'] });
        return powderyModel.week(weekOf(run), run, en).reason;
      },
      {
        reason: '3.2 mm of rain and 12 h of leaf wetness at 13 °C on Tuesday 11 June: ascospore infection conditions met (2.5 mm of rain, 8–12 h of wetness).',
        product: 'systemic',
        due: true,
      },
    ],
  ] as [string, () => unknown, { reason: string; product: string; due: boolean }][])('%s', (_, reasonOf, expected) => {
    expect(reasonOf()).toEqual(expected);
  });

  it('explains a risk within the protection of an earlier treatment, without a product to spray', () => {
    const run = runOver(repeat(14, mild), { wetPeriods: [period('2024-06-06', 14, 18), period('2024-06-12', 14, 18)] });
    expect(greyMouldModel.week(weekOf(run), run, en)).toMatchObject({
      advice: en.treatment.covered('2024-06-06', '2024-06-16'),
      reason: { reason: en.reasons.greyMould(14, 18, '2024-06-12', 68), due: false },
    });
  });

  it('gives no reason where no treatment is advised', () => {
    const run = runOver(repeat(14, mild));
    expect(downyModel.week(weekOf(run), run, en).reason).toBeUndefined();
  });

  it("explains the moth's larvicide and ovicide days and carries the week's decisive one", () => {
    // The second flight (from 634 °C·d): eggs before any larva hatches, then its first larvae.
    const run = runOver(repeat(14, mild), {
      mothDegreeDays: new Map([
        ['2024-06-10', 764],
        ['2024-06-11', 834],
      ]),
    });
    const [eggs, larvae] = ['2024-06-10', '2024-06-11'].map((date) => mothDay(date, run.series.days[run.series.dayIndex.get(date) as number], run, en));
    expect(eggs.status).toMatchObject({ treatment_severity: 'warning', spray_product: 'contact' });
    expect(eggs.status?.treatment_reason).toMatch(/^764 degree days \(10–30 °C\) since 1 January to Monday 10 June: about \d+ % of the eggs of flight 2 are laid, time for an ovicide\.$/);
    expect(larvae.status?.treatment_reason).toMatch(/^834 degree days .* to Tuesday 11 June: about \d+ % of the larvae of flight 2 have hatched, time for a larvicide \(up to half hatched\)\.$/);
    expect(mothWeekStatus([eggs, larvae], 0, en)).toMatchObject({ treatment_severity: 'danger', treatment_reason: larvae.status?.treatment_reason, spray_product: 'contact' });
  });
});

describe('explanations in the grower’s language', () => {
  it.each([
    ['en', 'downyPrimary', [12.04, 14.4, '2024-06-13'], '12 mm of rain on Thursday 13 June at 14 °C with shoots over 10 cm: primary infection conditions met (3-10 rule).'],
    ['sk', 'downyPrimary', [12.04, 14.4, '2024-06-13'], `12${NBSP}mm zrážok vo štvrtok 13.${NBSP}júna pri 14${NBSP}°C a letorastoch dlhších ako 10${NBSP}cm: podmienky primárnej infekcie sú splnené (pravidlo troch desiatok).`],
    ['fr', 'downyPrimary', [12.04, 14.4, '2024-06-13'], `12${NBSP}mm de pluie le jeudi 13${NBSP}juin à 14${NBSP}°C, rameaux de plus de 10${NBSP}cm${NBSP}: conditions d’une contamination primaire réunies (règle des trois 10).`],
    ['sk', 'greyMould', [6, 18.2, '2024-06-12', 40], `6${NBSP}h ovlhčenia listov pri 18${NBSP}°C v stredu 12.${NBSP}júna: infekcia plesňou sivou je pravdepodobná (asi 40${NBSP}%).`],
    ['fr', 'greyMould', [6, 18.2, '2024-06-01', 40], `6${NBSP}h d’humectation du feuillage à 18${NBSP}°C le samedi 1er${NBSP}juin${NBSP}: contamination par la pourriture grise probable (environ 40${NBSP}%).`],
    ['sk', 'powderyAscospores', [3.25, 12, 13, '2024-06-11'], `3,3${NBSP}mm zrážok a 12${NBSP}h ovlhčenia listov pri 13${NBSP}°C v utorok 11.${NBSP}júna: podmienky askospórovej infekcie sú splnené (2,5${NBSP}mm zrážok, 8–12${NBSP}h ovlhčenia).`],
    ['fr', 'powderyIndex', [5, 7, '2024-06-13', 80, 'high'], `5 des 7 jours jusqu’au 13${NBSP}juin ont eu au moins 6${NBSP}h entre 21 et 29${NBSP}°C${NBSP}: indice de risque 80 sur 100, risque élevé (indice de Gubler et Thomas).`],
  ] as const)('%s %s', (locale, name, args, expected) => {
    const write = textsFor(locale).reasons[name] as (...values: readonly unknown[]) => string;
    expect(write(...args)).toBe(expected);
  });
});
