import { GraphPoint } from '../models/vineyard.model';
import { placeMarkers } from './marker-groups';

// 30 px a week and 6 px a millimetre, as on the infection-risk graph.
const scale = { pxPerDay: 30 / 7, pxPerUnit: 6, top: 50, bottom: 0 };
const at = (x: string, y: number, message?: string): GraphPoint => ({ x, y, ...(message ? { message } : {}) });
const day = (x: string) => new Date(`${x}T00:00:00`).getTime();

describe('notification markers placed so that none hides another', () => {
  it('makes one marker, at the earliest, of those of a kind that would overlap, and keeps the others apart', () => {
    const points = [at('2026-07-10', 50, 'b'), at('2026-09-08', 35.4, 'c'), at('2026-07-07', 50, 'a'), at('2026-09-08', 35.4, 'd'), at('2026-07-20', 41.3, 'e')];
    const copy = structuredClone(points);
    const [markers] = placeMarkers([{ points, radius: 10 }], scale);
    expect(markers.map((marker) => [marker.x, marker.y, marker.members.map((point) => point.message).join('')])).toEqual([
      [day('2026-07-07'), 50, 'ab'],
      [day('2026-07-20'), 41.3, 'e'],
      [day('2026-09-08'), 35.4, 'cd'],
    ]);
    expect(points).toEqual(copy);
  });

  it.each([
    // Markers 20 px wide, 5 days (21 px) apart, touch no more.
    { name: 'apart by more than a width', second: at('2026-07-12', 50), grouped: false },
    { name: 'a day apart at values 10 px apart', second: at('2026-07-08', 48.3), grouped: true },
    { name: 'on one day at values 21 px apart', second: at('2026-07-07', 46.5), grouped: false },
  ])('two markers $name: grouped $grouped', ({ second, grouped }) => {
    const [markers] = placeMarkers([{ points: [at('2026-07-07', 50), second], radius: 10 }], scale);
    expect(markers).toHaveLength(grouped ? 1 : 2);
  });

  it('moves a marker that would cover one of another kind up by its height, or down near the top, on its own day', () => {
    const low = [at('2026-05-27', 3.9)];
    const high = [at('2026-07-09', 50)];
    const [, lowMoved] = placeMarkers([{ points: low, radius: 13 }, { points: low, radius: 13 }], scale);
    const [, highMoved] = placeMarkers([{ points: high, radius: 10 }, { points: high, radius: 13 }], scale);
    expect([lowMoved[0].x, lowMoved[0].y]).toEqual([day('2026-05-27'), 3.9 + 28 / 6]);
    expect([highMoved[0].x, highMoved[0].y]).toEqual([day('2026-07-09'), 50 - 28 / 6]);
    expect(lowMoved[0].members).toEqual(low);
  });

  it('leaves missing lists empty', () => {
    expect(placeMarkers([{ points: undefined, radius: 10 }], scale)).toEqual([[]]);
  });
});
