import { describe, expect, it } from 'vitest';
import { addDays } from './calendar.js';
import { downyModel } from './downy-week.js';
import { greyMouldModel } from './grey-mould-week.js';
import type { DownyDay, DownyInfection } from './models/downy.js';
import { broomeIndex, broomeInfection } from './models/grey-mould.js';
import type { Phenology } from './models/phenology.js';
import { powderyModel } from './powdery-week.js';
import type { DatedWetPeriod, SeasonRun } from './season-run.js';
import type { Day } from './series.js';
import { en } from './texts/en.js';
import type { WeekWeather } from './weeks.js';

const monday = '2024-06-10';
const sunday = addDays(monday, 6);

function week(rain: number, meanTemperature: number): WeekWeather {
  const days = Array.from({ length: 7 }, (_, i) => ({ date: addDays(monday, i), meanTemperature, rain: rain / 7 }) as Day);
  return { monday, days, complete: true, rain, meanTemperature };
}

/** The week of 10 June falls between flowering and bunch closure unless a test says otherwise. */
const midSeason: Phenology['stageDates'] = { bud_burst: '2024-04-20', shoots_10cm: '2024-05-01', flowering: '2024-06-01', bunch_closure: '2024-07-01' };

function run(parts: Partial<SeasonRun> & { last?: Partial<DownyDay>; stages?: Phenology['stageDates'] }): SeasonRun {
  const last: DownyDay = { oospores: 300, shootDegreeDays: 300, mature: true, shootCm: 30, oilSpots: false, ...parts.last };
  return {
    series: { hours: [], days: [], dayIndex: new Map() },
    phenology: { degreeDays: new Map([[sunday, 450]]), stageDates: parts.stages ?? midSeason },
    mothDegreeDays: new Map(),
    downy: new Map([[sunday, last]]),
    downyInfections: [],
    powderyIndex: new Map(),
    ascosporeInfections: [],
    wetPeriods: [],
    ...parts,
  };
}

const infection = (date: string, kind: DownyInfection['kind'], strength: DownyInfection['strength'], more: Partial<DownyInfection> = {}): DownyInfection => ({
  date,
  kind,
  strength,
  ...more,
});

describe('downy mildew week', () => {
  it.each([
    ['oospores not mature', { last: { mature: false, oospores: 120 } }, 15, 0, 'Oospores are not mature yet: temperature sum 120 of 160 °C·d.'],
    ['shoots too short', { last: { shootCm: 6 } }, 15, 0, 'Shoots are about 6 cm long; primary infections need 10 cm.'],
    ['too cold', {}, 9, 0, en.notes.tooCold],
    ['the 10-10 rule', {}, 15, 10, en.notes.downyPrimaryRain(10)],
    ['oil spots out at 20 °C', { last: { oilSpots: true } }, 20, 5, en.notes.downySecondaryRain(5)],
    ['oil spots out at 12 °C', { last: { oilSpots: true } }, 12, 8, en.notes.downySecondaryRain(8)],
  ])('critical rainfall with %s', (_, parts, temperature, critical, note) => {
    const result = downyModel.week(week(0, temperature), run(parts), en);
    expect(result).toMatchObject({ riskValue: critical, severity: 'success', note });
  });

  it.each([
    // Rain alone is for the gauge: the advice follows the model's infections.
    ['much rain but no infection', 30, [], 'success', en.treatment.success],
    ['a light secondary infection', 0, [infection('2024-06-12', 'secondary', 'light')], 'warning', en.treatment.warning],
    ['an incubation reaching 80 % (a preventive treatment)', 0, [infection('2024-05-25', 'primary', 'medium', { warningDate: '2024-06-11' })], 'warning', en.treatment.warning],
    ['a primary infection', 0, [infection('2024-06-12', 'primary', 'medium')], 'danger', en.treatment.danger],
    ['a medium secondary infection', 0, [infection('2024-06-16', 'secondary', 'medium')], 'danger', en.treatment.danger],
    ['an infection of the week before', 0, [infection('2024-06-09', 'primary', 'medium')], 'success', en.treatment.success],
    [
      'an infection within the protection of a treatment due 8 days before',
      0,
      [infection('2024-06-08', 'primary', 'medium'), infection('2024-06-16', 'secondary', 'heavy')],
      'warning',
      en.treatment.covered('2024-06-08', '2024-06-18'),
    ],
    [
      'the 80 % of an infection whose own treatment still protects',
      0,
      [infection('2024-06-04', 'primary', 'medium', { warningDate: '2024-06-11' })],
      'warning',
      en.treatment.covered('2024-06-04', '2024-06-14'),
    ],
  ])('severity with %s', (_, rain, downyInfections, severity, advice) => {
    expect(downyModel.week(week(rain, 15), run({ downyInfections }), en)).toMatchObject({ severity, advice });
  });

  it('names the week’s last infection and its oil spots', () => {
    const downyInfections = [infection('2024-06-11', 'primary', 'medium', { spotsDate: '2024-06-20' }), infection('2024-06-14', 'secondary', 'heavy')];
    expect(downyModel.week(week(12, 18), run({ downyInfections }), en).note).toBe('Secondary infection (heavy) on 14.6.2024.');
    expect(downyModel.week(week(12, 18), run({ downyInfections: downyInfections.slice(0, 1) }), en).note).toBe(
      'Primary infection on 11.6.2024. Oil spots expected on 20.6.2024.',
    );
  });
});

describe('grey mould week', () => {
  const period = (date: string, hours: number, meanTemperature: number): DatedWetPeriod => ({
    date,
    hours,
    meanTemperature,
    from: 0,
    to: hours,
    infection: broomeInfection(hours, meanTemperature),
    index: broomeIndex(hours, meanTemperature),
  });
  it.each([
    ['no wet period', [], 'success'],
    // Index 0.38 each: several low-risk nights do not add up to a moderate one.
    ['three wet periods of 12 h at 20 °C', [period('2024-06-11', 12, 20), period('2024-06-12', 12, 20), period('2024-06-13', 12, 20)], 'success'],
    ['one of 14 h at 20 °C (index 0.89)', [period('2024-06-11', 10, 18), period('2024-06-13', 14, 20)], 'warning'],
    ['one of 16 h at 20 °C (index 1.40)', [period('2024-06-16', 16, 20)], 'danger'],
    ['a high infection of the next week', [period('2024-06-17', 16, 20)], 'success'],
  ])('%s', (_, wetPeriods, severity) => {
    expect(greyMouldModel.week(week(10, 18), run({ wetPeriods }), en).severity).toBe(severity);
  });

  it.each([
    [20, 12],
    [12, 21],
    [10, 35],
    [30, 28],
    [32, 50],
    // Below about 7.5 °C and above about 33 °C longer wetness infects less: no rain is critical.
    [5, 0],
    [35, 0],
  ])('the critical rainfall at a mean of %s °C is %s mm', (temperature, critical) => {
    expect(greyMouldModel.week(week(0, temperature), run({}), en).riskValue).toBe(critical);
  });

  it('describes the riskiest wet period', () => {
    const wetPeriods = [period('2024-06-11', 16, 10), period('2024-06-13', 14, 17.25)];
    expect(greyMouldModel.week(week(10, 18), run({ wetPeriods }), en).note).toBe(
      'Riskiest wet period this week: 14 h at 17.3 °C, infection likelihood 66 %.',
    );
  });
});

describe('models gated by the vine stage', () => {
  const before = { bud_burst: '2024-06-20' };
  const early = { bud_burst: '2024-05-20', shoots_10cm: '2024-06-18' };
  const late = { ...midSeason, bunch_closure: '2024-06-20', veraison: '2024-07-20', harvest: '2024-08-20' };
  const ripening = { ...midSeason, bunch_closure: '2024-05-10', veraison: '2024-05-20', harvest: '2024-06-05' };
  it.each([
    ['grey mould before flowering', greyMouldModel, early, en.notes.beforeStage('flowering', 'bud burst')],
    ['grey mould after harvest', greyMouldModel, ripening, en.notes.afterStage('harvest', '2024-06-05')],
    ['powdery mildew before bud burst', powderyModel, before, en.notes.beforeStage('bud burst', 'dormancy')],
    ['powdery mildew after veraison', powderyModel, ripening, en.notes.afterStage('veraison', '2024-05-20')],
    ['downy mildew after harvest', downyModel, ripening, en.notes.afterStage('harvest', '2024-06-05')],
  ])('%s: no risk, no gauge, and says why', (_, model, stages, note) => {
    const stormy = run({
      stages,
      powderyIndex: new Map([[sunday, 100]]),
      powderyStart: '2024-05-01',
      downyInfections: [infection('2024-06-12', 'primary', 'medium', { warningDate: '2024-06-13' })],
      last: { oilSpots: true },
    });
    const degreeDays = stages === before ? 0 : 60;
    stormy.phenology = { ...stormy.phenology, degreeDays: new Map([[sunday, degreeDays]]) };
    expect(model.week(week(40, 20), stormy, en)).toMatchObject({ severity: 'success', riskValue: 0, note });
  });

  it('rates a due treatment high only while the clusters can be infected', () => {
    // Berries resist once the bunches close: downy and powdery mildew then threaten the leaves only.
    const closed = { ...midSeason, bunch_closure: '2024-06-01' };
    const downyInfections = [infection('2024-06-16', 'secondary', 'heavy')];
    expect(downyModel.week(week(0, 15), run({ downyInfections }), en).severity).toBe('danger');
    expect(downyModel.week(week(0, 15), run({ stages: closed, downyInfections }), en)).toMatchObject({ severity: 'warning', advice: en.treatment.warning });
    // A spray cover holds longer once the shoots grow slowly: 14 days instead of 10.
    const afterSpray = [infection('2024-06-01', 'secondary', 'medium'), infection('2024-06-13', 'secondary', 'medium')];
    expect(downyModel.week(week(0, 15), run({ downyInfections: afterSpray }), en).severity).toBe('danger');
    expect(downyModel.week(week(0, 15), run({ stages: closed, downyInfections: afterSpray }), en)).toMatchObject({
      severity: 'warning',
      advice: en.treatment.covered('2024-06-01', '2024-06-15'),
    });
    const high = { powderyIndex: new Map([[sunday, 80]]), powderyStart: '2024-05-20' };
    expect(powderyModel.week(week(3, 24), run(high), en).severity).toBe('danger');
    expect(powderyModel.week(week(3, 24), run({ ...high, stages: closed }), en)).toMatchObject({
      severity: 'warning',
      advice: { title: en.treatment.warning.title, note: en.powderyTreatment.high.note },
    });
  });

  it('keeps the models running inside their stages', () => {
    const stormy = run({ stages: late, powderyIndex: new Map([[sunday, 100]]), powderyStart: '2024-05-01', last: { oilSpots: true } });
    expect(powderyModel.week(week(40, 24), stormy, en).severity).toBe('danger');
    expect(downyModel.week(week(40, 20), stormy, en).riskValue).toBe(5);
    expect(greyMouldModel.week(week(40, 20), stormy, en).riskValue).toBe(12);
  });
});

describe('powdery mildew week', () => {
  const indexOn = (value: number) => new Map([[sunday, value]]);
  it.each([
    [30, 'success', en.powderyTreatment.low],
    [40, 'warning', en.powderyTreatment.moderate],
    [60, 'warning', en.powderyTreatment.moderate],
    [70, 'danger', en.powderyTreatment.high],
  ])('index %s on the last day is %s with its spray intervals', (index, severity, advice) => {
    const result = powderyModel.week(week(3, 24), run({ powderyIndex: indexOn(index), powderyStart: '2024-05-20' }), en);
    expect(result).toMatchObject({ severity, advice, riskValue: 0, y: index / 2, low: 15, high: 30, note: en.notes.powdery(index) });
  });

  it('before the index starts, warns of an ascospore infection', () => {
    const quiet = powderyModel.week(week(3, 14), run({ powderyIndex: indexOn(0) }), en);
    expect(quiet).toMatchObject({ severity: 'success', note: en.notes.powderyNotStarted, advice: en.treatment.success });
    const infected = powderyModel.week(week(3, 14), run({ powderyIndex: indexOn(0), ascosporeInfections: ['2024-06-12'] }), en);
    expect(infected).toMatchObject({ severity: 'warning', note: `${en.notes.powderyNotStarted} ${en.notes.powderyAscospores('2024-06-12')}` });
  });
});

describe('graph levels', () => {
  const ripening = { ...midSeason, bunch_closure: '2024-05-10', veraison: '2024-05-20', harvest: '2024-06-05' };
  const runs: [string, SeasonRun][] = [
    ['mid-season', run({ powderyIndex: new Map([[sunday, 70]]) })],
    ['oil spots out', run({ last: { oilSpots: true } })],
    ['oospores not mature', run({ last: { mature: false, oospores: 120 } })],
    ['before flowering', run({ stages: { bud_burst: '2024-05-20', shoots_10cm: '2024-06-18' } })],
    ['after harvest', run({ stages: ripening, last: { oilSpots: true } })],
  ];
  it.each(runs.flatMap(([name, r]) => [9, 20, 35].map((t) => [name, t, r] as const)))('are the full result’s: %s at %s °C', (_, temperature, r) => {
    for (const model of [downyModel, powderyModel, greyMouldModel]) {
      const { y, low, high } = model.week(week(14, temperature), r, en);
      expect(model.levels(week(14, temperature), r)).toEqual({ y, low, high });
    }
  });
});
