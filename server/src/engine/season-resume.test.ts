import { describe, expect, it } from 'vitest';
import type { HourlyWeather, Location, WeatherSource } from '../weather/index.js';
import { createWeatherSource } from '../weather/index.js';
import { HOUR_MS } from '../weather/types.js';
import { localDate, localParts } from '../weather/zone.js';
import { addDays, mondayOf } from './calendar.js';
import { createPredictionEngine } from './index.js';
import type { RecordedTreatment } from './protection.js';
import { createSeasonStore } from './season-store.js';
import type { SeasonRun } from './season-run.js';

const generator = createWeatherSource();

/**
 * Long humid nights with rain over midnight, from 20:00 to 09:00 local, on the nights after the
 * given days: sporulation, wet periods and downy mildew infections that run on into the next day.
 */
function wetNights(hours: HourlyWeather[], nights: readonly string[]): HourlyWeather[] {
  return hours.map((h) => {
    const local = localParts(Date.parse(h.time));
    const date = `${local.year}-${String(local.month).padStart(2, '0')}-${String(local.day).padStart(2, '0')}`;
    const evening = local.hour >= 20 && nights.includes(date);
    const morning = local.hour < 9 && nights.includes(addDays(date, -1));
    if (!evening && !morning) return h;
    return { ...h, temperature: 17, relativeHumidity: 97, precipitation: local.hour >= 23 || local.hour < 2 ? 0.6 : 0 };
  });
}

/**
 * History as `past` gives it, and a forecast that the later history does not follow: it is
 * shifted by the hour it is made in, as a new forecast each hour would be.
 */
function weather(past: (loc: Location, hours: HourlyWeather[]) => HourlyWeather[]): WeatherSource {
  return {
    forecast: generator.forecast,
    async hourly(loc, from, to, now) {
      const currentHour = Math.floor(now.getTime() / HOUR_MS) * HOUR_MS;
      const shift = (Math.floor(now.getTime() / HOUR_MS) % 5) - 2;
      const hours = past(loc, await generator.hourly(loc, from, to, now));
      return hours.map((h) =>
        Date.parse(h.time) < currentHour
          ? h
          : { ...h, temperature: h.temperature + 2 * shift, precipitation: shift > 0 ? h.precipitation + 0.2 * shift : h.precipitation, relativeHumidity: Math.min(100, h.relativeHumidity + 4 * shift) },
      );
    },
  };
}

/** What the models made of the season, day by day, without its hours (which come from the source as they are). */
const modelled = (run: SeasonRun) => ({
  ...run,
  series: { days: run.series.days, dayIndex: [...run.series.dayIndex] },
  phenology: { ...run.phenology, degreeDays: [...run.phenology.degreeDays] },
  mothDegreeDays: [...run.mothDegreeDays],
  downy: [...run.downy],
  powderyIndex: [...run.powderyIndex],
});

const hoursFrom = (start: string, count: number): Date[] => Array.from({ length: count }, (_, i) => new Date(Date.parse(start) + i * HOUR_MS));

const loc = { lat: 48.3, lng: 17.3 };
const july = weather((_, hours) => wetNights(hours, ['2025-07-12', '2025-07-13', '2025-07-14']));
const april = weather((_, hours) => wetNights(hours, ['2025-04-24', '2025-04-25']));

describe('a season run going on from the day before', () => {
  it.each([
    // Sunday to Tuesday in July: oil spots are out, sporulation on wet nights over midnight and into a new week.
    ['July', 2025, july, hoursFrom('2025-07-13T10:05:00Z', 44)],
    // Bud burst in the forecast, on a day that changes with it.
    ['bud burst', 2025, april, hoursFrom('2025-04-23T14:05:00Z', 40)],
    // The clocks go back on 26 October: a day of 25 hours.
    ['the end of summer time', 2025, july, hoursFrom('2025-10-25T16:05:00Z', 24)],
    // A season that begins on the Monday before 1 January.
    ['the new year', 2026, july, hoursFrom('2025-12-31T19:05:00Z', 10)],
  ])('gives the run of a fresh start, hour by hour: %s', async (_, year, source, hours) => {
    const kept = createSeasonStore(source);
    const firstDate = year === 2026 ? '2025-12-29' : `${year}-01-01`;
    let previous: { run: SeasonRun; as: ReturnType<typeof modelled> } | undefined;
    for (const now of hours) {
      const resumed = await kept(loc, year, firstDate, now);
      const fresh = await createSeasonStore(source)(loc, year, firstDate, now);
      expect({ now, run: modelled(resumed) }).toEqual({ now, run: modelled(fresh) });
      // The run of the hour before, still kept for that hour, is as it was made.
      if (previous) expect(modelled(previous.run)).toEqual(previous.as);
      previous = { run: resumed, as: structuredClone(modelled(resumed)) };
    }
  });

  it('holds the cases it is meant to: stages, infections and wet periods that the forecast changes', async () => {
    const budbreaks = new Set<string | undefined>();
    for (const now of hoursFrom('2025-04-23T14:05:00Z', 5)) budbreaks.add((await createSeasonStore(april)(loc, 2025, '2025-01-01', now)).budbreak);
    expect(budbreaks.size).toBeGreaterThan(2);

    const run = await createSeasonStore(july)(loc, 2025, '2025-01-01', new Date('2025-07-14T03:05:00Z'));
    const { hours } = run.series;
    // At 05:05 the night's wet hours, from the evening before, go on into the forecast.
    expect(run.wetPeriods.some((p) => hours[p.from].date === '2025-07-13' && p.date === '2025-07-14' && hours[p.to - 1].ms >= Date.parse('2025-07-14T03:00:00Z'))).toBe(true);
    expect(run.downyInfections.some((i) => i.kind === 'secondary' && i.date === '2025-07-14' && (i.wetHours ?? 0) > 6)).toBe(true);
    // Infections of the days before still incubate.
    expect(run.downyInfections.some((i) => i.date < '2025-07-14' && (i.spotsDate === undefined || i.spotsDate > '2025-07-14'))).toBe(true);
  });

  it('makes every week’s record as a fresh engine does, hour by hour over a new week', async () => {
    const vineyard = { id: 7, name: 'Za humnom', ...loc };
    const sprays: RecordedTreatment[] = [
      { id: 1, date: '2025-07-04', targets: ['plasmopara_viticola', 'moths'], kind: 'contact', protection_days: null },
      { id: 2, date: '2025-07-13', targets: ['botrytis_cinerea', 'uncinula_necator'], kind: 'systemic', protection_days: null },
    ];
    const options = { treatments: async () => sprays };
    const kept = createPredictionEngine(july, options);
    for (const now of hoursFrom('2025-07-13T19:05:00Z', 12)) {
      const today = localDate(now.getTime());
      const fresh = createPredictionEngine(july, options);
      for (let monday = '2025-03-31'; monday <= addDays(mondayOf(today), 7); monday = addDays(monday, 7)) {
        const date = monday === mondayOf(today) ? today : monday;
        const record = await kept.weeklyRecord(vineyard, date, 'en', now);
        expect({ now, record }).toEqual({ now, record: await fresh.weeklyRecord(vineyard, date, 'en', now) });
      }
    }
  });

  it('goes on from nothing kept once the history is fetched again, as after a correction of past hours', async () => {
    let corrected = false;
    const source = weather((_, hours) => (corrected ? hours.map((h) => ({ ...h, temperature: h.temperature + 3, relativeHumidity: 95 })) : hours));
    const kept = createSeasonStore(source);
    await kept(loc, 2025, '2025-01-01', new Date('2025-07-13T10:05:00Z'));
    corrected = true;
    // Other cells' seasons push this one's kept history out; it is fetched again, corrected.
    for (let i = 1; i <= 64; i++) await kept({ lat: 40 + i / 10, lng: 10 }, 2025, '2025-01-01', new Date('2025-01-01T02:05:00Z'));
    const now = new Date('2025-07-13T11:05:00Z');
    expect(modelled(await kept(loc, 2025, '2025-01-01', now))).toEqual(modelled(await createSeasonStore(source)(loc, 2025, '2025-01-01', now)));
  });
});
