import { GraphPoint } from '../models/vineyard.model';
import { GraphMarker, dayTime } from './graph-data';

/** One marker drawn for the notifications of one kind that would cover one another; `members` in date order. */
export interface GroupedMarker extends GraphMarker {
  members: GraphPoint[];
}

export interface MarkerKind {
  points: readonly GraphPoint[] | undefined;
  radius: number;
}

/** How the plot maps days and values to pixels, and the values at its top and bottom edges. */
export interface MarkerScale {
  pxPerDay: number;
  pxPerUnit: number;
  top: number;
  bottom: number;
}

/** How many marker heights a marker may be moved up or down to clear the markers of other kinds. */
const MOST_STEPS = 4;
/** Room between a moved marker and the one it clears, in px. */
const GAP = 2;

/**
 * The markers of each kind, placed so that none hides another: markers of one kind that would overlap become one
 * marker at the earliest of them, which counts them; a marker that would cover one of another kind drawn before is
 * moved up (down, near the top) by its height until it is clear. The day stays where it is, as it is what a grower
 * reads off a marker; its value is only where it sits on the rainfall scale. The service's points are not changed.
 */
export function placeMarkers(kinds: readonly MarkerKind[], scale: MarkerScale): GroupedMarker[][] {
  const placed: GroupedMarker[] = [];
  return kinds.map(({ points, radius }) => {
    const groups = groupOverlapping(points ?? [], radius, scale);
    for (const group of groups) {
      group.y = clearValue(group, placed, scale);
      placed.push(group);
    }
    return groups;
  });
}

function groupOverlapping(points: readonly GraphPoint[], radius: number, scale: MarkerScale): GroupedMarker[] {
  const sorted = [...points].sort((a, b) => (a.x < b.x ? -1 : a.x > b.x ? 1 : a.y - b.y));
  const groups: GroupedMarker[] = [];
  for (const point of sorted) {
    const marker = { x: dayTime(point.x), y: point.y, r: radius };
    const group = groups.find((candidate) => overlap(candidate, marker, scale));
    if (group) group.members.push(point);
    else groups.push({ ...marker, point, members: [point] });
  }
  return groups;
}

function clearValue(marker: GroupedMarker, placed: readonly GroupedMarker[], scale: MarkerScale): number {
  const step = (2 * marker.r + GAP) / scale.pxPerUnit;
  // A plain literal, not a spread of the marker: the build turns a spread into a helper call, and this runs for every
  // pair of markers at every candidate height, in the graph screen's first frame.
  const clear = (y: number) => y <= scale.top && y >= scale.bottom && !placed.some((other) => overlap(other, { x: marker.x, y, r: marker.r }, scale));
  for (let steps = 0; steps <= MOST_STEPS; steps++) {
    for (const y of [marker.y + steps * step, marker.y - steps * step]) if (clear(y)) return y;
  }
  return marker.y;
}

function overlap(a: Pick<GraphMarker, 'x' | 'y' | 'r'>, b: Pick<GraphMarker, 'x' | 'y' | 'r'>, scale: MarkerScale): boolean {
  const dx = Math.round((b.x - a.x) / 86_400_000) * scale.pxPerDay;
  const dy = (b.y - a.y) * scale.pxPerUnit;
  return Math.hypot(dx, dy) < a.r + b.r;
}
