import { drawingX, visibleWindow } from './visible-window';

describe('visible part of a wide drawing', () => {
  it.each([
    { name: 'unscrolled: from the left edge', scroll: 0, box: 390, full: 9760, ratio: 3, offset: 0, width: 390 },
    { name: 'scrolled: from the scrolled distance', scroll: 2000, box: 390, full: 9760, ratio: 3, offset: 2000, width: 390 },
    { name: 'scrolled to the end: the last box-width', scroll: 9370, box: 390, full: 9760, ratio: 3, offset: 9370, width: 390 },
    { name: 'overscrolled past the end: held at the end', scroll: 9500, box: 390, full: 9760, ratio: 3, offset: 9370, width: 390 },
    { name: 'pulled past the start: held at the start', scroll: -40, box: 390, full: 9760, ratio: 3, offset: 0, width: 390 },
    { name: 'a drawing narrower than the box: all of it', scroll: 0, box: 390, full: 200, ratio: 3, offset: 0, width: 200 },
    { name: 'no drawing: nothing', scroll: 0, box: 390, full: 0, ratio: 3, offset: 0, width: 0 },
  ])('$name', ({ scroll, box, full, ratio, offset, width }) => {
    expect(visibleWindow(scroll, box, full, ratio)).toEqual({ offset, width });
  });

  it('starts on a whole device pixel, so lines fall on the pixels of the full drawing', () => {
    const { offset } = visibleWindow(100.4, 390, 9760, 3);
    expect(offset * 3).toBeCloseTo(301, 9);
    expect(visibleWindow(100.3, 390, 9760, 2.625).offset * 2.625).toBeCloseTo(263, 9);
  });

  it('places a touch of the shown part on the full drawing', () => {
    expect(drawingX(15, { offset: 2000, width: 390 })).toBe(2015);
  });
});
