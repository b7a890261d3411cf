import { describe, expect, it } from 'vitest';
import { flightStart } from './models/moth.js';
import { mothAdvice } from './moths.js';
import { en } from './texts/en.js';

describe('moth advice of a day', () => {
  it.each([
    ['before the first flight', 50, 'success', en.moth.quiet],
    ['a quarter of the males out, hardly any eggs', flightStart(0) + 100, 'success', en.moth.flight],
    ['eggs being laid, larvae not yet', flightStart(0) + 150, 'warning', en.moth.eggs],
    ['larvae hatching', flightStart(0) + 350, 'danger', en.moth.larvae],
    ['between the flights', flightStart(0) + 500, 'success', en.moth.quiet],
    ['larvae of the second flight', flightStart(1) + 350, 'danger', en.moth.larvae],
  ])('%s (%s degree days): %s', (_, degreeDays, severity, advice) => {
    expect(mothAdvice(degreeDays, en)).toEqual({ severity, advice });
  });
});
