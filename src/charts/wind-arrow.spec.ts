import { getRotatedWindIcon, windArrowRotation, windArrowSvg } from './wind-arrow';

describe('wind arrow picture', () => {
  it.each([
    [0, 180],
    [90, 270],
    [-30, 150],
    [225, 405],
    [450, 270],
  ])('turns the arrow for wind from %d degrees by %d', (direction, turn) => {
    expect(windArrowRotation(direction)).toBe(turn);
  });

  it('is a 20 px picture of one filled arrow, turned about its centre, given as a base64 data address', () => {
    const address = getRotatedWindIcon(90);
    expect(address.startsWith('data:image/svg+xml;base64,')).toBe(true);
    const svg = atob(address.slice('data:image/svg+xml;base64,'.length));
    expect(svg).toBe(windArrowSvg(90));
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = doc.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox')]).toEqual(['20px', '20px', '0 0 20 20']);
    const paths = root.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    expect(paths[0].getAttribute('fill')).toBe('#1F4568');
    expect(paths[0].getAttribute('transform')).toBe('rotate(270 10 10)');
  });
});
