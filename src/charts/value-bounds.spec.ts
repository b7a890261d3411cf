import { evenUpLower, evenUpUpper, precipitationBounds, temperatureBounds, windBounds } from './value-bounds';

describe('value axis bounds', () => {
  it.each([
    [7, 8, 6],
    [6, 6, 6],
    [-3, -3, -3],
    [6.4, 6.4, 6.4],
    [0, 0, 0],
  ])('evens up %d: upper %d, lower %d', (bound, upper, lower) => {
    expect(evenUpUpper(bound)).toBe(upper);
    expect(evenUpLower(bound)).toBe(lower);
  });

  it.each([
    { name: '8 to 15 at odd positions, lowest 9', temperatures: [9, 8, 11, 15, 12, 10], bounds: { min: 6, max: 20 } },
    { name: 'lowest -1', temperatures: [-1, 2, 0, 3], bounds: { min: -3, max: 8 } },
    { name: 'a warmer even position is ignored for the top', temperatures: [30, 10, 12, 11], bounds: { min: 8, max: 16 } },
    { name: 'one interval tops out from the line', temperatures: [13], bounds: { min: 10, max: 16 } },
    { name: 'no intervals', temperatures: [], bounds: {} },
  ])('temperature: $name', ({ temperatures, bounds }) => {
    expect(temperatureBounds(temperatures)).toEqual(bounds);
  });

  it.each([
    { name: 'dry day', amounts: [0, 0, 0], bounds: { min: 0, max: 1 } },
    { name: 'rain all day', amounts: [2.5, 4, 3], bounds: { min: 1.5, max: 5 } },
    { name: 'no intervals', amounts: [], bounds: {} },
  ])('precipitation: $name', ({ amounts, bounds }) => {
    expect(precipitationBounds(amounts)).toEqual(bounds);
  });

  it.each([
    { name: 'calm, lowest 1', speeds: [1, 2, 3, 1], bounds: { min: 0, max: 8 } },
    { name: 'windy, lowest 7', speeds: [7, 9, 8.5, 12], bounds: { min: 4, max: 14 } },
    { name: 'the first and last speeds are ignored for the top', speeds: [20, 5, 20], bounds: { min: 2, max: 10 } },
    { name: 'two intervals top out from the line', speeds: [3, 4], bounds: { min: 0, max: 6 } },
    { name: 'no intervals', speeds: [], bounds: {} },
  ])('wind: $name', ({ speeds, bounds }) => {
    expect(windBounds(speeds)).toEqual(bounds);
  });
});
