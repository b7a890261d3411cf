/**
 * The service presents every vineyard in one zone: its growers are in Central Europe,
 * so Europe/Bratislava stands for all locations. Offsets are computed with Intl so the
 * process time zone never matters.
 */
export const SERVICE_TIME_ZONE = 'Europe/Bratislava';

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatter = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

const DAY_MS = 86_400_000;

function offsetByIntl(ms: number): number {
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wholeSecond = Math.floor(ms / 1000) * 1000;
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return Math.round((asUtc - wholeSecond) / 60_000);
}

// Offsets only change on a few days a year, so one Intl call per UTC day edge is enough elsewhere.
const dayEdgeOffsets = new Map<number, [number, number]>();

/** Offset of the service zone from UTC, in minutes, at the instant `ms`. */
export function offsetMinutesAt(ms: number): number {
  const dayIndex = Math.floor(ms / DAY_MS);
  let edges = dayEdgeOffsets.get(dayIndex);
  if (!edges) {
    edges = [offsetByIntl(dayIndex * DAY_MS), offsetByIntl((dayIndex + 1) * DAY_MS - 1000)];
    dayEdgeOffsets.set(dayIndex, edges);
  }
  return edges[0] === edges[1] ? edges[0] : offsetByIntl(ms);
}

export function localParts(ms: number): LocalParts {
  const shifted = new Date(ms + offsetMinutesAt(ms) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** The instant at which the service zone's clock shows the given local time (day may overflow). */
export function localToInstant(year: number, month: number, day: number, hour = 0, minute = 0): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const first = wall - offsetMinutesAt(wall) * 60_000;
  return wall - offsetMinutesAt(first) * 60_000;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local calendar date "YYYY-MM-DD" of an instant. */
export function localDate(ms: number): string {
  const p = localParts(ms);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

/** ISO 8601 text in the service zone's local time with its offset, e.g. 2024-03-31T03:00:00+02:00. */
export function isoWithOffset(ms: number): string {
  const p = localParts(ms);
  const offset = offsetMinutesAt(ms);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** Instant of local midnight starting the calendar date "YYYY-MM-DD". */
export function localMidnight(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return localToInstant(year, month, day);
}
