import { describe, expect, it } from 'vitest';
import type { DaySummary } from './days.js';
import { downyMildewWeek, greyMouldWeek, powderyIndexByDay, powderyMildewWeek } from './fungi.js';
import { flightState, FLIGHT_CENTRES, mothAdvice } from './moths.js';
import { overallStatus } from './severity.js';
import { weekPhase } from './season.js';
import { en } from './texts/en.js';
import type { WeekWeather } from './weeks.js';

const week = (monday: string, rain: number, meanTemperature: number, wetHours: number): WeekWeather => ({
  monday,
  days: [],
  complete: true,
  rain,
  meanTemperature,
  wetHours,
});

const day = (date: string, powderyRun: number, hot = false): DaySummary => ({
  date,
  hours: 24,
  complete: true,
  rain: 0,
  meanTemperature: 22,
  wetHours: 0,
  powderyRun,
  hot,
  degreeDays: 12,
});

describe('downy mildew week', () => {
  // Mean 20 °C and 60 wet hours: 30 − 6 − 5 = 19 mm critical.
  it.each([
    [9, 'success'],
    [9.5, 'warning'],
    [18.9, 'warning'],
    [19, 'danger'],
  ])('%s mm against 19 mm is %s', (rain, severity) => {
    const result = downyMildewWeek(week('2024-06-10', rain, 20, 60), en);
    expect(result.riskValue).toBe(19);
    expect(result.severity).toBe(severity);
    expect(result).toMatchObject({ opaque: false, y: rain, low: 9.5, high: 19 });
  });

  it('is low in a cold week whatever the rain', () => {
    const result = downyMildewWeek(week('2024-04-15', 45, 8, 100), en);
    expect(result.severity).toBe('success');
    expect(result.y).toBe(45);
    expect(downyMildewWeek(week('2024-04-15', 80, 12, 0), en).y).toBe(50);
  });
});

describe('grey mould week', () => {
  it('needs less rain as the berries ripen', () => {
    expect(greyMouldWeek(week('2024-06-10', 0, 18, 0), en).riskValue).toBe(35);
    expect(greyMouldWeek(week('2024-07-08', 0, 18, 0), en).riskValue).toBe(25);
    expect(greyMouldWeek(week('2024-09-02', 0, 18, 80), en).riskValue).toBe(8);
  });
});

describe('powdery mildew', () => {
  it('starts the index after three favourable days and then adds and takes', () => {
    const days = [
      day('2024-06-01', 6),
      day('2024-06-02', 6),
      day('2024-06-03', 2),
      day('2024-06-04', 7),
      day('2024-06-05', 8),
      day('2024-06-06', 6),
      day('2024-06-07', 6),
      day('2024-06-08', 6),
      day('2024-06-09', 6, true),
      day('2024-06-10', 0, true),
    ];
    expect([...powderyIndexByDay(days).values()]).toEqual([0, 0, 0, 0, 0, 60, 80, 100, 100, 80]);
  });

  it('grades the index and lets heavy rain lower a high risk, with the gauge flipped', () => {
    expect(powderyMildewWeek(week('2024-06-10', 0, 22, 0), 30, en).severity).toBe('success');
    expect(powderyMildewWeek(week('2024-06-10', 0, 22, 0), 60, en).severity).toBe('warning');
    const dry = powderyMildewWeek(week('2024-06-10', 5, 22, 0), 80, en);
    expect(dry).toMatchObject({ severity: 'danger', riskValue: 18, opaque: true, y: 40 });
    expect(powderyMildewWeek(week('2024-06-10', 18, 22, 0), 80, en).severity).toBe('warning');
  });
});

describe('moth development', () => {
  it('lets unhatched moths fall and eggs and larvae rise over each flight', () => {
    for (let flight = 0; flight < FLIGHT_CENTRES.length; flight++) {
      const centre = FLIGHT_CENTRES[flight];
      const before = flightState(flight, centre - 150);
      const after = flightState(flight, centre + 400);
      expect(before.unhatchedMale).toBeGreaterThan(99);
      expect(before.eggs).toBeLessThan(1);
      expect(after.unhatchedFemale).toBeLessThan(1);
      expect(after.hatching).toBeGreaterThan(99);
      expect(flightState(flight, centre).unhatchedMale).toBeCloseTo(50);
      expect(flightState(flight, centre).unhatchedFemale).toBeGreaterThan(50);
    }
  });

  it.each([
    [50, 'success', en.moth.quiet],
    [FLIGHT_CENTRES[0] - 40, 'success', en.moth.flight],
    [FLIGHT_CENTRES[0] + 70, 'warning', en.moth.eggs],
    [FLIGHT_CENTRES[0] + 180, 'danger', en.moth.larvae],
    [FLIGHT_CENTRES[1] + 180, 'danger', en.moth.larvae],
  ])('at %s degree days advises %s', (degreeDays, severity, advice) => {
    expect(mothAdvice(degreeDays, en)).toEqual({ severity, advice });
  });
});

describe('season phases', () => {
  it.each([
    ['2024-03-25', 'dormant'],
    ['2024-04-01', 'early'],
    ['2024-04-08', 'early'],
    ['2024-04-15', 'active'],
    ['2024-10-28', 'active'],
    ['2024-11-04', 'dormant'],
    ['2025-03-31', 'early'],
  ])('week of %s is %s', (monday, phase) => {
    expect(weekPhase(monday)).toBe(phase);
  });
});

describe('overall status', () => {
  it.each([
    [['success', 'warning', 'success', 'success'], 'orange'],
    [['success', 'warning', 'danger', 'success'], 'red'],
    [['success', 'success', 'success', 'success'], 'green'],
    [[undefined, 'success', undefined, undefined], 'green'],
    [['blue', 'blue', 'blue', 'blue'], 'blue'],
    [[undefined, undefined, undefined, undefined], 'no_data'],
  ] as const)('%j gives %s', (severities, status) => {
    expect(overallStatus([...severities])).toBe(status);
  });
});
