import { DrawnRows, RowRange, listHeight, nextDrawnRange, noRows, rowAt, rowOffsets, rowsBetween, rowsLeaving } from './row-offsets';

const keys = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('row offsets', () => {
  it('places unmeasured rows at the fallback height before anything is measured', () => {
    const offsets = rowOffsets(keys(4), new Map(), 100);
    expect([...offsets.tops]).toEqual([0, 100, 200, 300, 400]);
  });

  it('uses measured heights by key and the average of the measured ones for the rest', () => {
    const offsets = rowOffsets(keys(5), new Map([[1, 150], [3, 250], [99, 1000]]), 100);
    expect(offsets.estimate).toBe(200);
    expect([...offsets.tops]).toEqual([0, 200, 350, 550, 800, 1000]);
  });

  it('keeps a measured height with its row when rows are added above it', () => {
    const offsets = rowOffsets(['new', 'a', 'b'], new Map([['a', 40], ['b', 60]]), 100);
    expect([...offsets.tops]).toEqual([0, 50, 90, 150]);
  });

  it('has no rows and no height for an empty list', () => {
    const offsets = rowOffsets([], new Map(), 100);
    expect(listHeight(offsets)).toBe(0);
    expect(rowAt(offsets, 500)).toBe(0);
    expect(rowsBetween(offsets, 0, 800)).toEqual({ first: 0, end: 0 });
  });
});

describe('rows between two positions', () => {
  // Rows 0..9 of 50, 100, 50, 100...: tops 0, 50, 150, 200, 300, 350, 450, 500, 600, 650; height 750.
  const offsets = rowOffsets(keys(10), new Map(keys(10).map((key) => [key, key % 2 ? 100 : 50])), 0);

  it.each<[string, number, number, RowRange]>([
    ['the top of the list', 0, 160, { first: 0, end: 3 }],
    ['a band starting inside a row and ending on a row top', 60, 300, { first: 1, end: 4 }],
    ['a band above the list, as in an overscroll bounce', -300, -10, { first: 0, end: 0 }],
    ['a band reaching from above into the list', -100, 40, { first: 0, end: 1 }],
    ['the end of the list and past it', 640, 2000, { first: 8, end: 10 }],
    ['a band below the list after it shrank', 900, 1300, { first: 10, end: 10 }],
  ])('%s', (_, from, to, expected) => {
    expect(rowsBetween(offsets, from, to)).toEqual(expected);
  });

  it('finds the row at a position by its top', () => {
    expect([0, 49, 50, 149, 150, 749, 5000].map((position) => rowAt(offsets, position))).toEqual([0, 0, 1, 1, 2, 9, 9]);
  });
});

describe('next rows to draw', () => {
  it.each<[string, RowRange, RowRange, RowRange, RowRange]>([
    ['grows the rows ahead one a frame once the screen is drawn', { first: 10, end: 15 }, { first: 10, end: 15 }, { first: 5, end: 25 }, { first: 10, end: 16 }],
    ['grows above once the rows ahead are complete', { first: 10, end: 25 }, { first: 10, end: 15 }, { first: 5, end: 25 }, { first: 9, end: 25 }],
    ['adds rows come on screen before the margin, and drops those no longer wanted', { first: 10, end: 20 }, { first: 14, end: 21 }, { first: 11, end: 26 }, { first: 11, end: 22 }],
    ['adds rows come on screen above while scrolling up', { first: 10, end: 20 }, { first: 8, end: 13 }, { first: 5, end: 16 }, { first: 7, end: 16 }],
    ['leaves the margin alone while the screen is not complete', { first: 10, end: 20 }, { first: 500, end: 506 }, { first: 495, end: 516 }, { first: 500, end: 503 }],
    ['gives what is left of a frame after the screen to one row of margin', { first: 10, end: 12 }, { first: 10, end: 13 }, { first: 5, end: 25 }, { first: 10, end: 14 }],
    ['draws nothing for an empty list', { first: 10, end: 20 }, { first: 0, end: 0 }, { first: 0, end: 0 }, { first: 0, end: 0 }],
    ['stays put when complete', { first: 5, end: 25 }, { first: 10, end: 15 }, { first: 5, end: 25 }, { first: 5, end: 25 }],
  ])('%s', (_, previous, onScreen, wanted, expected) => {
    expect(nextDrawnRange(previous, onScreen, wanted, 3, 1)).toEqual(expected);
  });
});

describe('rows left by a jump', () => {
  const range = (first: number, end: number): RowRange => ({ first, end });
  it.each<[string, DrawnRows, RowRange, RowRange]>([
    ['keeps the rows drawn before a jump', { range: range(10, 20), leaving: range(0, 0) }, range(500, 503), range(10, 20)],
    ['keeps none while the rows move on', { range: range(10, 20), leaving: range(0, 0) }, range(11, 22), range(0, 0)],
    ['keeps those of a jump while the new rows grow', { range: range(500, 503), leaving: range(10, 20) }, range(500, 506), range(10, 20)],
    ['keeps only those of the latest jump', { range: range(500, 503), leaving: range(10, 20) }, range(15, 18), range(500, 503)],
    ['drops them all once some are wanted again', { range: range(20, 23), leaving: range(10, 20) }, range(17, 23), range(0, 0)],
    ['keeps none when nothing was drawn', noRows, range(0, 3), range(0, 0)],
  ])('%s', (_, previous, next, expected) => {
    expect(rowsLeaving(previous, next)).toEqual(expected);
  });
});
