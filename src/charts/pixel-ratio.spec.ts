import { MAX_CANVAS_PIXELS, cappedPixelRatio } from './pixel-ratio';

describe('canvas pixel ratio', () => {
  it.each([
    { name: 'a phone-sized graph keeps the device ratio', width: 960, height: 350, device: 3, ratio: 3 },
    { name: 'a 1 May to 31 August flight keeps ratio 3', width: 4880, height: 350, device: 3, ratio: 3 },
    { name: 'no drawing area keeps the device ratio', width: 0, height: 350, device: 2, ratio: 2 },
  ])('$name', ({ width, height, device, ratio }) => {
    expect(cappedPixelRatio(width, height, device)).toBe(ratio);
  });

  it.each([
    [8000, 350, 3],
    [20000, 350, 2],
    [60000, 300, 1],
  ])('a %d x %d graph at ratio %d is lowered to fit the largest canvas', (width, height, device) => {
    const ratio = cappedPixelRatio(width, height, device);
    expect(ratio).toBeLessThan(device);
    expect(width * height * ratio * ratio).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1e-6);
    expect(width * height * ratio * ratio).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.999);
  });
});
