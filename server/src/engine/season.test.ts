import { describe, expect, it } from 'vitest';
import { weekPhase } from './season.js';
import { overallStatus } from './severity.js';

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
