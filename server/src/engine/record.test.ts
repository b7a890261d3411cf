import { afterEach, describe, expect, it } from 'vitest';
import { createWeatherSource } from '../weather/index.js';
import { localMidnight } from '../weather/zone.js';
import { addDays } from './calendar.js';
import { createPredictionEngine, type InfectionGraph, type MothFlightGraph } from './index.js';
import { shapeProblems } from './testing/record-shape.js';

const vineyard = { id: 7, name: 'Pod Kamennou', lat: 48.2, lng: 17.2 };
const weather = createWeatherSource();
const engine = createPredictionEngine(weather);
const autumnNow = new Date('2024-12-20T09:00:00Z');

async function hourlyRain(monday: string, now: Date): Promise<number> {
  const hours = await weather.hourly(vineyard, new Date(localMidnight(monday)), new Date(localMidnight(addDays(monday, 7))), now);
  return Math.round(hours.reduce((sum, h) => sum + h.precipitation, 0) * 10) / 10;
}

describe('weekly record shape', () => {
  it.each([
    ['a winter week', '2024-01-10', autumnNow],
    ['an early-season week', '2024-04-03', autumnNow],
    ['a summer week', '2024-06-12', autumnNow],
    ['a late-summer week', '2024-09-18', autumnNow],
    ['a November week', '2024-11-13', autumnNow],
    ['the current summer week', '2024-07-17', new Date('2024-07-17T11:00:00Z')],
    ['a week still to come', '2024-08-07', new Date('2024-07-17T11:00:00Z')],
  ])('holds for %s', async (_, date, now) => {
    for (const locale of ['en', 'sk', 'fr'] as const) {
      expect(shapeProblems(await engine.weeklyRecord(vineyard, date, locale, now))).toEqual([]);
    }
  });
});

describe('weekly record', () => {
  it('is the same for the same inputs, also from a new engine', async () => {
    const now = new Date('2024-07-17T11:00:00Z');
    const first = await engine.weeklyRecord(vineyard, '2024-07-17', 'en', now);
    const again = await createPredictionEngine(createWeatherSource()).weeklyRecord(vineyard, '2024-07-17', 'en', now);
    expect(again).toEqual(first);
  });

  it.each([
    ['a past week', '2024-06-12', autumnNow],
    // All of that week's rain falls after "now", in the forecast days.
    ['the current week with its forecast days', '2024-07-31', new Date('2024-07-31T11:00:00Z')],
  ])('reports the sum of the hourly precipitation for %s', async (_, date, now) => {
    const record = await engine.weeklyRecord(vineyard, date, 'en', now);
    const rain = await hourlyRain(record.date_from, now);
    expect(rain).toBeGreaterThan(0);
    for (const p of Object.values(record.pathogens)) expect(p.status?.week_rainfall_forecast).toBe(rain);
  });

  it.each([
    ['2024-06-09', 23, '2024-06-03', '2024-06-09'],
    ['2024-06-10', 24, '2024-06-10', '2024-06-16'],
    ['2020-12-31', 53, '2020-12-28', '2021-01-03'],
    ['2021-01-03', 53, '2020-12-28', '2021-01-03'],
  ])('puts %s in week %i, %s to %s', async (date, week, from, to) => {
    const record = await engine.weeklyRecord(vineyard, date, 'en', autumnNow);
    expect(record).toMatchObject({ week_number: week, date_from: from, date_to: to, date: to });
  });

  it('gives a winter week blue with no rainfall gauge', async () => {
    const record = await engine.weeklyRecord(vineyard, '2024-01-10', 'en', autumnNow);
    expect(record.overall_weekly_status).toBe('blue');
    for (const p of Object.values(record.pathogens)) {
      expect(p.status).toMatchObject({ treatment_severity: 'blue', status_weekly_severity: 'blue', risk_value: 0 });
      expect(p.error).toBe('');
    }
    expect(record.pathogens.moths.status?.this_week?.every((d) => d.status_severity === 'blue')).toBe(true);
    expect(record.pathogens.plasmopara_viticola.graph).toMatchObject({ current_infection_risk: [] });
  });

  it('explains an early-season week instead of predicting it', async () => {
    const texts = await Promise.all(
      (['en', 'sk', 'fr'] as const).map(async (locale) => {
        const record = await engine.weeklyRecord(vineyard, '2024-04-03', locale, autumnNow);
        expect(record.overall_weekly_status).toBe('no_data');
        for (const p of Object.values(record.pathogens)) {
          expect(p.status).toBeUndefined();
          expect(p.status_severity).toBe('no_data');
          expect(p.error).toMatch(/<b>.+<\/b>/);
        }
        return record.pathogens.moths.error;
      }),
    );
    expect(new Set(texts).size).toBe(3);
    expect(texts[1]).toContain('údajov');
    expect(texts[2]).toContain('données');
  });

  it('explains a week that has not started', async () => {
    const record = await engine.weeklyRecord(vineyard, '2024-08-07', 'en', new Date('2024-07-17T11:00:00Z'));
    expect(record.overall_weekly_status).toBe('no_data');
    expect(record.date).toBe('2024-08-05');
    expect(Object.values(record.pathogens).every((p) => p.error !== '' && !p.status)).toBe(true);
  });

  it('takes the overall status from the worst pathogen', async () => {
    const rank = { success: 0, warning: 1, danger: 2 } as const;
    const colour = ['green', 'orange', 'red'];
    for (const date of ['2024-05-08', '2024-06-12', '2024-07-10', '2024-08-14', '2024-09-18']) {
      const record = await engine.weeklyRecord(vineyard, date, 'en', autumnNow);
      const worst = Math.max(...Object.values(record.pathogens).map((p) => rank[p.status?.status_weekly_severity as keyof typeof rank]));
      expect(record.overall_weekly_status).toBe(colour[worst]);
    }
  });

  it('draws the season up to the week after the requested one', async () => {
    const record = await engine.weeklyRecord(vineyard, '2024-06-12', 'en', autumnNow);
    const graph = record.pathogens.plasmopara_viticola.graph as InfectionGraph;
    expect(graph.current_infection_risk[0].x).toBe('2024-04-01');
    expect(graph.current_infection_risk.at(-1)?.x).toBe('2024-06-10');
    expect(graph.predicted_infection_risk.map((p) => p.x)).toEqual(['2024-06-10', '2024-06-17']);
    expect(graph.high_infection_risk.at(-1)?.x).toBe('2024-06-17');
    const markers = [...graph.important_notifications, ...graph.optional_notifications, ...graph.end_period_notifications];
    expect(markers.every((p) => p.message && p.x <= '2024-06-23')).toBe(true);
  });

  it("carries the coming hours' spray windows on the current week's record only", async () => {
    const now = new Date('2024-07-17T11:00:00Z');
    const current = await engine.weeklyRecord(vineyard, '2024-07-17', 'en', now);
    expect(current.spray_windows).toMatchObject({ from: '2024-07-17T13:00:00+02:00', to: '2024-07-20T13:00:00+02:00', limits: { wind_speed: 4 } });
    for (const product of Object.values(current.spray_windows!.products)) {
      for (const w of product.windows) expect(w.from >= current.spray_windows!.from && w.to <= current.spray_windows!.to && w.from < w.to).toBe(true);
    }
    expect((await engine.weeklyRecord(vineyard, '2024-07-10', 'en', now)).spray_windows).toBeUndefined();
    const still = createPredictionEngine(weather, { sprayWindLimit: 0.01 });
    const calmOnly = (await still.weeklyRecord(vineyard, '2024-07-17', 'en', now)).spray_windows!.products.systemic;
    expect(calmOnly).toMatchObject({ windows: [], limiting: { factor: 'wind' } });
  });

  it('shows the moth flights of the season, none beginning in the short days after August', async () => {
    const spring = await engine.weeklyRecord(vineyard, '2024-05-01', 'en', autumnNow);
    const autumn = await engine.weeklyRecord(vineyard, '2024-10-23', 'en', autumnNow);
    expect(Object.keys(spring.pathogens.moths.graph).length).toBeLessThanOrEqual(1);
    const flights = autumn.pathogens.moths.graph as Record<string, MothFlightGraph>;
    expect(Object.keys(flights).slice(0, 2)).toEqual(['0', '1']);
    for (const f of Object.values(flights)) expect(f.notifications[0].x < '2024-09-01').toBe(true);
    const cooler = await engine.weeklyRecord({ ...vineyard, lat: 50, lng: 7.5 }, '2024-10-23', 'en', autumnNow);
    expect(Object.keys(cooler.pathogens.moths.graph).length).toBeLessThanOrEqual(Object.keys(flights).length);
    const flight = (autumn.pathogens.moths.graph as Record<string, MothFlightGraph>)['0'];
    const male = flight.unhatched_male_moths.map((p) => p.y);
    expect(male[0]).toBeGreaterThan(95);
    expect(male.at(-1)).toBeLessThan(1);
    expect(male.every((y, i) => i === 0 || y <= male[i - 1])).toBe(true);
    expect(flight.notifications.every((p) => p.message)).toBe(true);
  });
});

describe('prediction time and day, Europe/Bratislava whatever the process zone', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each(['UTC', 'Asia/Tokyo'])('with the process in %s', async (tz) => {
    process.env.TZ = tz;
    // 22:30 UTC on Saturday is already Sunday, the day of the spring change, in Bratislava.
    const springNow = new Date('2024-03-30T23:30:00Z');
    const spring = await engine.weeklyRecord(vineyard, '2024-03-30', 'en', springNow);
    expect(spring.date).toBe('2024-03-31');
    expect(spring.pathogens.plasmopara_viticola.created_at).toBe('2024-03-30T05:04:00+01:00');

    const current = await engine.weeklyRecord(vineyard, '2024-03-31', 'en', new Date('2024-03-31T10:00:00Z'));
    expect(Object.values(current.pathogens).map((p) => p.created_at)).toEqual([
      '2024-03-31T05:04:00+02:00',
      '2024-03-31T05:08:00+02:00',
      '2024-03-31T05:12:00+02:00',
      '2024-03-31T05:16:00+02:00',
    ]);

    const past = await engine.weeklyRecord(vineyard, '2024-10-23', 'en', autumnNow);
    expect(past.date).toBe('2024-10-27');
    expect(past.pathogens.moths.created_at).toBe('2024-10-27T20:16:00+01:00');
    expect(past.pathogens.moths.status?.next_week).toEqual([]);
  });

  it('forecasts the moth day by day for this week and the next', async () => {
    const now = new Date('2024-07-17T11:00:00Z');
    const record = await engine.weeklyRecord(vineyard, '2024-07-17', 'en', now);
    const status = record.pathogens.moths.status;
    expect(status?.this_week?.map((d) => d.date)).toEqual(Array.from({ length: 7 }, (_, i) => addDays('2024-07-15', i)));
    expect(status?.next_week?.map((d) => d.date)).toEqual(Array.from({ length: 7 }, (_, i) => addDays('2024-07-22', i)));
    // The forecast reaches ten days ahead: the last days of next week are not known yet.
    expect(status?.next_week?.at(-1)).toMatchObject({ status_severity: 'no_data', error: 'No forecast for this day yet.' });
    expect(status?.next_week?.[0].error).toBe('');
  });
});
