import { describe, expect, it } from 'vitest';
import { addDays } from '../calendar.js';
import { repeat, seriesFor, type DayPlan } from '../testing/hours.js';
import { hourlyDegreeDays, meanDegreeDays, MOTH_LOWER, MOTH_UPPER } from './degree-days.js';
import { runDowny, secondaryStrength, shootLength } from './downy.js';
import { incubationPerDay } from './goidanich.js';
import { broomeIndex, broomeInfection, broomeLogit, wetnessFor, wetPeriods } from './grey-mould.js';
import { flightStart, flightState, weibull, weibullAt, FIRST_FLIGHT, GENERATION, MALE_MEDIAN } from './moth.js';
import { runPhenology, stageOn, susceptibleOn } from './phenology.js';
import { ascosporeInfection, bandOf, powderyIndex } from './powdery.js';

describe('Broome grey mould infection', () => {
  // Broome et al. (1995), p. 97: the fitted equation; Y the proportion of infected berries.
  it.each([
    // W h, T °C, logit, Y
    [12, 20, 0.3845, 0.5949],
    [24, 15, 2.3708, 0.9146],
    [6, 25, -1.3235, 0.2102],
    // Read below the fitted range the formula gives little infection in the cold, not 12 °C's.
    [20, 5, -4.7418, 0.0086],
    [20, 12, 0.2862, 0.5711],
    [12, 35, -3.4863, 0.0297],
  ])('W = %s h at T = %s °C gives logit %s and Y ≈ %s', (w, t, logit, y) => {
    expect(broomeLogit(w, t)).toBeCloseTo(logit, 3);
    expect(broomeInfection(w, t)).toBeCloseTo(y, 4);
    expect(broomeIndex(w, t)).toBeCloseTo(logit, 3);
  });

  it.each([
    [3.9, 20],
    [12, 40],
    [0, 20],
  ])('infects nothing at W = %s h, T = %s °C', (w, t) => {
    expect(broomeInfection(w, t)).toBe(0);
    expect(broomeIndex(w, t)).toBe(-Infinity);
  });

  it('finds the wetness that reaches a share, and cuts wet periods at dry hours', () => {
    expect(wetnessFor(0.5, 20)).toBeCloseTo(12.46, 2);
    expect(broomeLogit(wetnessFor(0.5, 20), 20)).toBeCloseTo(0.5, 6);
    expect(wetnessFor(0.5, 5)).toBe(Infinity);
    const wet = (t: number) => ({ wet: true, temperature: t });
    const dry = { wet: false, temperature: 20 };
    const periods = wetPeriods([dry, wet(18), wet(20), wet(22), wet(20), dry, wet(10), dry]);
    expect(periods.map((p) => [p.from, p.to, p.hours, p.meanTemperature])).toEqual([
      [1, 5, 4, 20],
      [6, 7, 1, 10],
    ]);
    expect(periods[0].infection).toBeCloseTo(broomeInfection(4, 20));
    expect(periods[1].infection).toBe(0);
  });
});

describe('Gubler-Thomas powdery mildew index', () => {
  const F = { powderyRun: 6, hot: false };
  const U = { powderyRun: 5, hot: false };
  const FH = { powderyRun: 8, hot: true };
  const UH = { powderyRun: 0, hot: true };
  it.each([
    ['starts at 60 on the third favourable day', [F, F, F], [0, 0, 60]],
    ['starts counting again after a break', [F, F, U, F, F, F], [0, 0, 0, 0, 0, 60]],
    ['ignores heat before it starts', [FH, FH, FH], [0, 0, 60]],
    ['adds 20 and takes 10, capped at 100', [F, F, F, F, F, F, U], [0, 0, 60, 80, 100, 100, 90]],
    // UC Cooperative Extension: never more than 20 up or 10 down a day; favourable and hot nets +10.
    ['nets +10 for a favourable hot day and −10 for an unfavourable hot one', [F, F, F, FH, UH], [0, 0, 60, 70, 60]],
    ['stays at 0 and climbs again once started', [F, F, F, U, U, UH, U, U, U, U, F], [0, 0, 60, 50, 40, 30, 20, 10, 0, 0, 20]],
  ])('%s', (_, days, values) => {
    expect(powderyIndex(days)).toEqual(values);
  });

  it.each([
    [0, 'low'],
    [30, 'low'],
    [40, 'moderate'],
    [60, 'moderate'],
    [70, 'high'],
    [100, 'high'],
  ])('index %s is %s', (index, band) => {
    expect(bandOf(index)).toBe(band);
  });

  it.each([
    [2.5, 12, 12, true],
    [2.4, 12, 12, false],
    [5, 11, 12, false],
    [5, 8, 20, true],
    [5, 7, 20, false],
    [5, 24, 8, false],
    [5, 24, 30, false],
  ])('ascospores with %s mm, %s wet hours at %s °C: %s', (rain, wet, t, infects) => {
    expect(ascosporeInfection(rain, wet, t)).toBe(infects);
  });
});

describe('vine phenology', () => {
  it('sums daily means above 10 °C and dates each stage, the harvest 45 days after veraison, gating the pathogens to theirs', () => {
    // 10 days at 8 °C add nothing, then 25 °C adds 15 a day: bud burst on day 14 (60), 10 cm on day 18 (120).
    const days = [...Array<number>(10).fill(8), ...Array<number>(130).fill(25)].map((t, i) => ({ date: addDays('2024-04-01', i), meanTemperature: t }));
    const { degreeDays, stageDates } = runPhenology(days);
    expect(degreeDays.get('2024-04-10')).toBe(0);
    expect(degreeDays.get('2024-04-14')).toBe(60);
    expect(stageDates).toEqual({
      bud_burst: '2024-04-14',
      shoots_10cm: '2024-04-18',
      flowering: '2024-05-07',
      bunch_closure: '2024-05-27',
      veraison: '2024-06-16',
      harvest: '2024-07-31',
    });
    expect(['2024-04-13', '2024-04-14', '2024-06-15', '2024-06-16'].map((d) => susceptibleOn('uncinula_necator', d, stageDates))).toEqual([false, true, true, false]);
    expect(['2024-05-06', '2024-05-07', '2024-07-30', '2024-07-31'].map((d) => susceptibleOn('botrytis_cinerea', d, stageDates))).toEqual([false, true, true, false]);
    expect(['2024-04-17', '2024-04-18'].map((d) => susceptibleOn('plasmopara_viticola', d, { shoots_10cm: '2024-04-18' }))).toEqual([false, true]);
    expect(['2024-04-13', '2024-04-14', '2024-06-15', '2024-07-31', '2024-10-31'].map((d) => stageOn(d, stageDates))).toEqual([
      'dormant',
      'bud_burst',
      'bunch_closure',
      'harvest',
      'harvest',
    ]);
  });

  it('does not harvest before the ripening time has passed', () => {
    const days = Array.from({ length: 100 }, (_, i) => ({ date: addDays('2024-04-01', i), meanTemperature: 25 }));
    const { stageDates } = runPhenology(days);
    expect(stageDates.veraison).toBe('2024-06-06');
    expect(stageDates.harvest).toBeUndefined();
  });
});

describe('degree days', () => {
  const hours = (...parts: [number, number][]): number[] => parts.flatMap(([n, t]) => Array<number>(n).fill(t));
  it.each([
    ['a cold day', hours([24, 5]), 0],
    ['a day at the lower threshold', hours([24, 10]), 0],
    ['a day at 20 °C', hours([24, 20]), 10],
    ['a day at the upper threshold', hours([24, 30]), 20],
    ['a day above it, cut off at 30 °C', hours([24, 35]), 20],
    ['half cold, half at 24 °C', hours([12, 8], [12, 24]), 7],
    ['half above the cutoff, half at 12 °C', hours([12, 32], [12, 12]), 11],
  ])('%s', (_, temperatures, expected) => {
    expect(hourlyDegreeDays(temperatures, MOTH_LOWER, MOTH_UPPER)).toBeCloseTo(expected, 10);
  });

  it('sums daily means above a base', () => {
    expect([meanDegreeDays(7, 8), meanDegreeDays(8, 8), meanDegreeDays(14.5, 8)]).toEqual([0, 0, 6.5]);
  });
});

describe('Goidanich incubation', () => {
  it.each([
    [20, 80, 14.5],
    [20, 60, 12],
    [19.6, 75, 14.5],
    [24.6, 90, 20],
    [10, 80, 5.5],
    [8.4, 90, 0],
    [35, 90, 10],
  ])('%s °C at humidity %s adds %s percent a day', (t, rh, percent) => {
    expect(incubationPerDay(t, rh)).toBe(percent);
  });
});

describe('downy mildew', () => {
  it.each([
    [49, null],
    [50, 'light'],
    [99, 'light'],
    [100, 'medium'],
    [199, 'medium'],
    [200, 'heavy'],
  ])('%s leaf-wetness degree-hours make a %s infection', (degreeHours, strength) => {
    expect(secondaryStrength(degreeHours)).toBe(strength);
  });

  it('grows shoots from budbreak on', () => {
    expect([shootLength(40), shootLength(50), shootLength(120)]).toEqual([0, 0, 10]);
  });

  // 20 days at 18 °C: oospores 10 °C·d a day (mature on the 16th day), shoots (160 − 50) / 7 ≈ 16 cm.
  const warmUp = repeat(20, { temperature: 18 });
  const wetDay = (rain: number, temperature: number): DayPlan => ({ temperature, rain: (h) => (h >= 8 && h < 14 ? rain / 6 : 0), humidity: 80 });
  const first = '2024-05-01';

  it.each([
    ['12 mm at 15 °C on grown shoots', [...warmUp, wetDay(12, 15)], 1],
    ['9 mm only', [...warmUp, wetDay(9, 15)], 0],
    ['12 mm on a cold day after a cold one', [...repeat(19, { temperature: 18 }), { temperature: 6 }, wetDay(12, 8)], 0],
    ['12 mm before the oospores are mature', [...repeat(10, { temperature: 18 }), wetDay(12, 15)], 0],
    ['two rainy days in a row, one infection', [...warmUp, wetDay(12, 15), wetDay(12, 15)], 1],
  ])('the 10-10 rule: %s', (_, plans, count) => {
    const run = runDowny(seriesFor(first, plans), 0);
    expect(run.infections.filter((i) => i.kind === 'primary')).toHaveLength(count);
  });

  it('incubates a primary infection to oil spots, which then sporulate on a humid night and infect leaves again', () => {
    const humid20 = { temperature: 20, humidity: 80 };
    const plans: DayPlan[] = [
      ...warmUp,
      wetDay(12, 20),
      ...repeat(7, humid20),
      // A humid night at 16 °C from 20:00, wet until 8:00.
      { temperature: 16, humidity: (h) => (h >= 20 ? 97 : 80) },
      { temperature: 16, humidity: (h) => (h < 8 ? 97 : 60) },
    ];
    const run = runDowny(seriesFor(first, plans), 0);
    const infectionDay = addDays(first, 20);
    expect(run.maturityDate).toBe(addDays(first, 15));
    expect(run.infections[0]).toMatchObject({
      date: infectionDay,
      kind: 'primary',
      // 14.5 % a day: 87 % after six days, 101.5 % after seven.
      warningDate: addDays(infectionDay, 6),
      spotsDate: addDays(infectionDay, 7),
    });
    // Sporulation at 23:00 after 4 dark hours (64 °C·h); then 16 °C·h per wet hour: 64 at 2:00, 144 by 8:00.
    // Its wettest run, 23:00 to 8:00, is kept for the advice's explanation.
    expect(run.infections.slice(1)).toEqual([{ kind: 'secondary', strength: 'medium', date: addDays(infectionDay, 9), degreeHours: 144, wetHours: 9 }]);
  });

  it('sees no secondary infection without oil spots', () => {
    const run = runDowny(seriesFor(first, [...repeat(5, { temperature: 16, humidity: 97 })]), 0);
    expect(run.infections).toEqual([]);
  });
});

describe('tortrix moth flights', () => {
  it('spreads emergence on a Weibull curve with the chosen median', () => {
    expect(weibull(MALE_MEDIAN, MALE_MEDIAN)).toBeCloseTo(0.5, 10);
    expect(weibull(0, MALE_MEDIAN)).toBe(0);
    expect(weibull(weibullAt(0.9, MALE_MEDIAN), MALE_MEDIAN)).toBeCloseTo(0.9, 10);
    expect([flightStart(0), flightStart(1), flightStart(2)]).toEqual([FIRST_FLIGHT, FIRST_FLIGHT + GENERATION, FIRST_FLIGHT + 2 * GENERATION]);
  });

  it('lets males lead females, and egg laying lead hatching, in every flight', () => {
    for (const flight of [0, 1, 2]) {
      const start = flightStart(flight);
      expect(flightState(flight, start)).toEqual({ unhatchedMale: 100, unhatchedFemale: 100, eggs: 0, hatching: 0 });
      for (const dd of [60, 150, 250, 400]) {
        const s = flightState(flight, start + dd);
        expect(s.unhatchedMale).toBeLessThan(s.unhatchedFemale);
        expect(s.eggs).toBeGreaterThan(s.hatching);
      }
      const late = flightState(flight, start + 1000);
      expect(late.unhatchedFemale).toBeLessThan(0.01);
      expect(late.hatching).toBeGreaterThan(99.9);
    }
  });
});
