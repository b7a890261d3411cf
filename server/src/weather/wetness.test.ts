import { describe, expect, it } from 'vitest';
import { wetAfter } from './wetness.js';

const hour = (precipitation: number, relativeHumidity: number) => ({ precipitation, relativeHumidity });
/** Consecutive hours' wetness, the leaves dry or wet before the first. */
function leafWetness(hours: ReturnType<typeof hour>[], wetBefore = false): boolean[] {
  let before = wetBefore;
  return hours.map((h) => (before = wetAfter(h, before)));
}

describe('leaf wetness from rain and humidity', () => {
  it.each([
    ['rain wets the leaves whatever the air', [hour(0.1, 40)], [true]],
    ['a trace below 0.1 mm does not', [hour(0.05, 70)], [false]],
    ['dew humidity wets them', [hour(0, 90), hour(0, 89)], [true, true]],
    [
      'wet leaves stay wet while the air stays at 80 % or more, then dry for good',
      [hour(2, 95), hour(0, 85), hour(0, 80), hour(0, 79), hour(0, 85)],
      [true, true, true, false, false],
    ],
  ])('%s', (_, hours, wet) => {
    expect(leafWetness(hours)).toEqual(wet);
  });

  it('carries the wetness of the hour before', () => {
    expect(leafWetness([hour(0, 85)], true)).toEqual([true]);
    expect(leafWetness([hour(0, 85)], false)).toEqual([false]);
  });
});
