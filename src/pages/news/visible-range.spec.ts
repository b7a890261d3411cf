import { visibleRange } from './visible-range';

describe('visibleRange', () => {
  it.each([
    ['the top of a long list', 1000, 0, 800, { first: 0, end: 15 }],
    ['the middle, a screen either side', 1000, 11_000, 800, { first: 92, end: 115 }],
    ['the end of the list', 1000, 109_200, 800, { first: 985, end: 1000 }],
    ['a list shorter than the screen', 3, 0, 800, { first: 0, end: 3 }],
    ['an empty list', 0, 0, 800, { first: 0, end: 0 }],
    ['a scroll position past the end after the list shrank', 10, 50_000, 800, { first: 10, end: 10 }],
    ['an iOS bounce above the top', 1000, -60, 800, { first: 0, end: 14 }],
  ])('%s', (_, count, scrollTop, viewport, expected) => {
    expect(visibleRange(count, 110, scrollTop, viewport)).toEqual(expected);
  });
});
