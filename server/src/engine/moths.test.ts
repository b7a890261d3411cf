import { describe, expect, it } from 'vitest';
import { flightStart } from './models/moth.js';
import { mothAdvice } from './moths.js';
import { en } from './texts/en.js';

describe('moth advice of a day', () => {
  it.each([
    ['before the first flight', 50, 'success', en.moth.quiet],
    ['a quarter of the males out, hardly any eggs', flightStart(0) + 100, 'success', en.moth.flight],
    ['first-flight eggs on the flowers', flightStart(0) + 150, 'success', en.moth.flight],
    ['first-flight larvae hatching on the flowers: counted, not treated', flightStart(0) + 200, 'warning', en.moth.flowers],
    ['most first-flight larvae out', flightStart(0) + 350, 'success', en.moth.quiet],
    ['between the flights', flightStart(0) + 500, 'success', en.moth.quiet],
    ['second-flight eggs before any larva hatches', flightStart(1) + 130, 'warning', en.moth.eggs],
    ['second-flight larvae hatching into the berries', flightStart(1) + 200, 'danger', en.moth.larvae],
    ['most second-flight larvae inside the berries', flightStart(1) + 330, 'warning', en.moth.inBerries],
  ])('%s (%s degree days): %s', (_, degreeDays, severity, advice) => {
    expect(mothAdvice(degreeDays, en)).toMatchObject({ severity, advice });
  });

  it('names the flight and how far its larvae or eggs are', () => {
    expect(mothAdvice(flightStart(1) + 200, en).stage).toEqual({ kind: 'larvae', flight: 1, percent: expect.closeTo(17.3, 1) });
    expect(mothAdvice(flightStart(1) + 130, en).stage).toMatchObject({ kind: 'eggs', flight: 1 });
    expect(mothAdvice(flightStart(0) + 200, en).stage).toBeUndefined();
    expect(mothAdvice(flightStart(0) + 100, en).stage).toBeUndefined();
  });

  it('keeps the protection of a larvicide advised earlier', () => {
    expect(mothAdvice(flightStart(1) + 200, en, true, undefined, '2026-07-20')).toEqual({
      severity: 'warning',
      advice: en.treatment.covered('2026-07-20', '2026-07-30'),
    });
  });

  it('calls for no treatment when there is no crop, nor for flights the short days prevent', () => {
    expect(mothAdvice(flightStart(1) + 200, en, false)).toEqual({ severity: 'success', advice: en.moth.noCrop });
    expect(mothAdvice(flightStart(1) + 200, en, true, [0])).toEqual({ severity: 'success', advice: en.moth.quiet });
  });
});
