import { describe, expect, it } from 'vitest';
import { flightStart } from './models/moth.js';
import { mothAdvice } from './moths.js';
import { en } from './texts/en.js';

describe('moth advice of a day', () => {
  it.each([
    ['before the first flight', 50, 'success', en.moth.quiet],
    ['a quarter of the males out, hardly any eggs', flightStart(0) + 100, 'success', en.moth.flight],
    ['eggs being laid, larvae not yet', flightStart(0) + 150, 'warning', en.moth.eggs],
    ['the first larvae hatching, time for a larvicide', flightStart(0) + 200, 'danger', en.moth.larvae],
    ['most larvae out, too late for a larvicide, eggs still laid', flightStart(0) + 350, 'warning', en.moth.eggs],
    ['between the flights', flightStart(0) + 500, 'success', en.moth.quiet],
    ['larvae of the second flight', flightStart(1) + 200, 'danger', en.moth.larvae],
  ])('%s (%s degree days): %s', (_, degreeDays, severity, advice) => {
    expect(mothAdvice(degreeDays, en)).toMatchObject({ severity, advice });
  });

  it('names the flight and how far its larvae or eggs are', () => {
    expect(mothAdvice(flightStart(1) + 200, en).stage).toEqual({ kind: 'larvae', flight: 1, percent: expect.closeTo(17.3, 1) });
    expect(mothAdvice(flightStart(0) + 150, en).stage).toMatchObject({ kind: 'eggs', flight: 0 });
    expect(mothAdvice(flightStart(0) + 100, en).stage).toBeUndefined();
  });

  it('calls for no treatment when there is no crop, nor for flights the short days prevent', () => {
    expect(mothAdvice(flightStart(0) + 200, en, false)).toEqual({ severity: 'success', advice: en.moth.noCrop });
    expect(mothAdvice(flightStart(1) + 200, en, true, [0])).toEqual({ severity: 'success', advice: en.moth.quiet });
  });
});
