import { afterEach, describe, expect, it } from 'vitest';
import { addDays, isCalendarDate, serviceDate } from './calendar.js';

describe('service calendar', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // Europe/Bratislava: UTC+1 in winter, UTC+2 from 2026-03-29 01:00 UTC to 2026-10-25 01:00 UTC.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('gives the local date of Bratislava whatever the process zone (%s)', (tz) => {
    process.env.TZ = tz;
    expect(serviceDate(new Date('2026-03-28T22:59:00Z'))).toBe('2026-03-28');
    expect(serviceDate(new Date('2026-03-28T23:00:00Z'))).toBe('2026-03-29');
    expect(serviceDate(new Date('2026-03-29T21:59:00Z'))).toBe('2026-03-29');
    expect(serviceDate(new Date('2026-03-29T22:00:00Z'))).toBe('2026-03-30');
    expect(serviceDate(new Date('2026-10-24T21:59:00Z'))).toBe('2026-10-24');
    expect(serviceDate(new Date('2026-10-24T22:00:00Z'))).toBe('2026-10-25');
    expect(serviceDate(new Date('2026-10-25T22:59:00Z'))).toBe('2026-10-25');
    expect(serviceDate(new Date('2026-10-25T23:00:00Z'))).toBe('2026-10-26');
  });

  it('counts whole days across a clock change', () => {
    expect(addDays('2026-03-27', 7)).toBe('2026-04-03');
    expect(addDays('2026-10-24', 1)).toBe('2026-10-25');
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
  });

  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-04-31', false],
    ['2026-4-01', false],
    ['2026-04-01T00:00', false],
  ])('%s is a calendar date: %s', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });
});
