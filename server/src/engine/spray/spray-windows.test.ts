import { describe, expect, it } from 'vitest';
import type { HourlyWeather } from '../../weather/index.js';
import { HOUR_MS } from '../../weather/types.js';
import { localParts, localToInstant } from '../../weather/zone.js';
import { sprayWindows, type ProductKind } from './spray-windows.js';

// Near Bratislava in mid-June the sun is up at the middle of the hours from 05:00 to 20:00 local time.
const place = { lat: 48.15, lng: 17.11 };
/** Monday 15 June 2026, 06:00 local time. */
const now = new Date(localToInstant(2026, 6, 15, 6));

interface Local {
  /** Days after Monday. */
  day: number;
  hour: number;
}
type Change = Partial<Pick<HourlyWeather, 'temperature' | 'precipitation' | 'windSpeed'>>;

/** A week of calm, dry, mild hours from "now", changed where a rule says so. */
function week(change: (at: Local) => Change = () => ({})): HourlyWeather[] {
  return Array.from({ length: 7 * 24 }, (_, i) => {
    const ms = now.getTime() + i * HOUR_MS;
    const p = localParts(ms);
    return {
      time: new Date(ms).toISOString(),
      temperature: 20,
      precipitation: 0,
      windSpeed: 2,
      windDirection: 270,
      symbolNumber: 1,
      relativeHumidity: 60,
      ...change({ day: p.day - 15, hour: p.hour }),
    };
  });
}

const at = (day: number, hour: number): string => {
  const ms = localToInstant(2026, 6, 15 + day, hour);
  const offset = localParts(ms).hour - new Date(ms).getUTCHours();
  return `2026-06-${String(15 + day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00+0${offset}:00`;
};

const spans = (hours: HourlyWeather[], kind: ProductKind): string[] =>
  sprayWindows(hours, place, now)!.products[kind].windows.map((w) => `${w.from.slice(8, 13)}–${w.to.slice(8, 13)}`);

describe('spray windows', () => {
  it.each<[string, HourlyWeather[], ProductKind, string[]]>([
    ['calm dry days: daylight hours from now, the last hour of the span too short', week(), 'systemic', ['15T06–15T21', '16T05–16T21', '17T05–17T21']],
    ['wind over 4 m/s cuts a day', week(({ day, hour }) => (day === 0 && hour >= 10 && hour < 15 ? { windSpeed: 6 } : {})), 'systemic', ['15T06–15T10', '15T15–15T21', '16T05–16T21', '17T05–17T21']],
    ['wind at the limit is no cut', week(({ day }) => (day === 0 ? { windSpeed: 4 } : {})), 'systemic', ['15T06–15T21', '16T05–16T21', '17T05–17T21']],
    [
      'heat above 28 °C and cold below 3 °C',
      week(({ day, hour }) => (day === 0 && hour >= 12 && hour < 17 ? { temperature: 30 } : day === 1 && hour < 8 ? { temperature: 1 } : {})),
      'systemic',
      ['15T06–15T12', '15T17–15T21', '16T08–16T21', '17T05–17T21'],
    ],
    // Rain at Tuesday noon: a systemic spray needs the 12 hours after it dry, a contact spray 24.
    ['rain after a systemic spray', week(({ day, hour }) => (day === 1 && hour === 12 ? { precipitation: 1 } : {})), 'systemic', ['15T06–15T21', '16T13–16T21', '17T05–17T21']],
    ['rain after a contact spray', week(({ day, hour }) => (day === 1 && hour === 12 ? { precipitation: 1 } : {})), 'contact', ['15T06–15T12', '16T13–16T21', '17T05–17T21']],
    // A shower on Monday evening leaves two hours of the morning, then the night.
    ['a window cut by rain', week(({ day, hour }) => (day === 0 && hour === 20 ? { precipitation: 0.4 } : {})), 'systemic', ['15T06–15T08', '16T05–16T21', '17T05–17T21']],
    ['drizzle under 0.1 mm is no rain', week(() => ({ precipitation: 0.05 })), 'contact', ['15T06–15T21', '16T05–16T21', '17T05–17T21']],
  ])('%s', (_, hours, kind, expected) => {
    expect(spans(hours, kind)).toEqual(expected);
  });

  it('tells how long it stays dry after a window and when the rain comes', () => {
    const hours = week(({ day, hour }) => (day === 1 && hour === 12 ? { precipitation: 1 } : {}));
    const [monday] = sprayWindows(hours, place, now)!.products.contact.windows;
    expect(monday).toEqual({ from: at(0, 6), to: at(0, 12), dry_hours_after: 24, rain_after: at(1, 12) });
    const last = sprayWindows(week(), place, now)!.products.contact.windows.at(-1);
    expect(last).toMatchObject({ rain_after: null, dry_hours_after: 7 * 24 - 63 });
  });

  it('looks at the 72 hours from the current hour, with the limits it used', () => {
    const result = sprayWindows(week(), place, new Date(now.getTime() + 25 * 60_000), 3.5)!;
    expect(result).toMatchObject({ from: at(0, 6), to: at(3, 6), limits: { wind_speed: 3.5, temperature_min: 3, temperature_max: 28 } });
    expect(result.products.systemic.rain_free_hours).toBe(12);
    expect(result.products.contact.rain_free_hours).toBe(24);
  });

  it('uses the wind limit it is given', () => {
    const breezy = week(() => ({ windSpeed: 3.8 }));
    expect(sprayWindows(breezy, place, now, 3.5)!.products.systemic.windows).toEqual([]);
    expect(sprayWindows(breezy, place, now, 4)!.products.systemic.windows).toHaveLength(3);
  });

  it('ends where the forecast ends: no window without the dry hours after it', () => {
    const short = week().slice(0, 30);
    expect(spans(short, 'systemic')).toEqual(['15T06–15T21']);
    expect(sprayWindows([], place, now)).toBeUndefined();
  });

  describe('without a window', () => {
    it.each<[string, HourlyWeather[], ProductKind, object]>([
      ['too windy until Thursday noon', week(({ day, hour }) => (day < 3 || (day === 3 && hour < 12) ? { windSpeed: 7 } : {})), 'systemic', { factor: 'wind', until: at(3, 12) }],
      ['rain every afternoon', week(({ hour }) => (hour === 15 ? { precipitation: 2 } : {})), 'contact', { factor: 'rain', until: null }],
      ['too hot all week', week(() => ({ temperature: 31 })), 'systemic', { factor: 'heat', until: null }],
      ['too cold until Wednesday, windy on Thursday', week(({ day }) => (day < 3 ? { temperature: 0 } : { windSpeed: 6 })), 'systemic', { factor: 'cold', until: at(3, 5) }],
    ])('names what stood in the way: %s', (_, hours, kind, limiting) => {
      const product = sprayWindows(hours, place, now)!.products[kind];
      expect(product.windows).toEqual([]);
      expect(product.limiting).toEqual(limiting);
    });

    it('has no limiting factor when there is a window', () => {
      expect(sprayWindows(week(), place, now)!.products.systemic.limiting).toBeNull();
    });
  });
});
