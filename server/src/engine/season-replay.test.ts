import { beforeAll, describe, expect, it } from 'vitest';
import { createWeatherSource } from '../weather/index.js';
import { addDays } from './calendar.js';
import { createPredictionEngine, type InfectionGraph, type MothFlightGraph, type VineyardRecord } from './index.js';
import { createSeasonStore } from './season-store.js';
import type { SeasonRun } from './season-run.js';
import { shapeProblems } from './testing/record-shape.js';
import { en } from './texts/en.js';

const vineyard = { id: 3, name: 'Pri Hrádku', lat: 48.3, lng: 17.3 };
const now = new Date('2024-11-20T09:00:00Z');
const weather = createWeatherSource();
const records: VineyardRecord[] = [];
let run: SeasonRun;

beforeAll(async () => {
  const engine = createPredictionEngine(weather);
  for (let monday = '2024-03-04'; monday <= '2024-09-30'; monday = addDays(monday, 7)) {
    records.push(await engine.weeklyRecord(vineyard, monday, 'en', now));
  }
  run = await createSeasonStore(weather)(vineyard, 2024, '2024-01-01', now);
});

const statusOf = (record: VineyardRecord, key: keyof VineyardRecord['pathogens']) => record.pathogens[key].status;

describe('a season replayed from March to September', () => {
  it('gives every week a record of the client shape', () => {
    expect(records).toHaveLength(31);
    for (const record of records) expect({ week: record.date_from, problems: shapeProblems(record) }).toEqual({ week: record.date_from, problems: [] });
  });

  it('sees no downy mildew infection before the oospores are mature, and every infection incubates to oil spots in order', () => {
    expect(run.oosporeMaturity).toMatch(/^2024-0[45]-/);
    const maturity = run.oosporeMaturity as string;
    expect(run.downyInfections.length).toBeGreaterThan(0);
    for (const infection of run.downyInfections) {
      expect(infection.date >= maturity).toBe(true);
      if (infection.spotsDate) expect(infection.warningDate && infection.date < infection.warningDate && infection.warningDate <= infection.spotsDate).toBe(true);
    }
    const secondary = run.downyInfections.find((i) => i.kind === 'secondary');
    const firstSpots = run.downyInfections.map((i) => i.spotsDate).filter(Boolean).sort()[0] as string;
    expect(secondary && secondary.date > firstSpots).toBe(true);
    for (const record of records.filter((r) => addDays(r.date_to, 0) < maturity)) {
      expect(statusOf(record, 'plasmopara_viticola')?.status_weekly_severity ?? 'none').not.toBe('danger');
    }
    const september = records[records.length - 1].pathogens.plasmopara_viticola.graph as InfectionGraph;
    expect(september.important_notifications.length).toBeGreaterThan(0);
    const last = records[records.length - 1];
    const serious = run.downyInfections.filter((i) => i.strength !== 'light' && i.date >= '2024-03-28' && i.date <= last.date_to).map((i) => i.date);
    expect(september.important_notifications.map((p) => p.x)).toEqual(serious);
    const graphEnd = addDays(last.date_to, 7);
    // A spray protects 10 days until bunch closure, 14 days on the leaves after it.
    const closure = run.phenology.stageDates.bunch_closure as string;
    const ends = serious.map((d) => addDays(d, d < closure ? 10 : 14)).filter((d) => d <= graphEnd);
    expect(serious.some((d) => d >= closure)).toBe(true);
    expect(september.end_period_notifications.map((p) => p.x)).toEqual(ends);
    expect(september.end_period_notifications[0].message).toBe(`The protection of a treatment made on ${september.important_notifications[0].x.split('-').map(Number).reverse().join('.')} ends.`);
  });

  it('raises the powdery mildew index in warm spells and keeps it at 0 before it starts', () => {
    const start = run.powderyStart as string;
    expect(start > (run.budbreak as string)).toBe(true);
    const days = run.series.days;
    for (const [date, index] of run.powderyIndex) {
      if (date < start) expect(index).toBe(0);
    }
    // Within any run of three favourable days after the start the index never falls.
    let rising = 0;
    let previous: number | undefined;
    for (const day of days) {
      const index = run.powderyIndex.get(day.date);
      if (index === undefined || day.date <= start) continue;
      if (day.powderyRun >= 6 && !day.hot) {
        rising++;
        expect(index).toBeGreaterThanOrEqual(previous ?? 0);
      }
      previous = index;
    }
    expect(rising).toBeGreaterThan(10);
    const weekly = records.map((r) => ({ monday: r.date_from, status: statusOf(r, 'uncinula_necator') }));
    const high = weekly.filter((w) => w.status?.status_weekly_severity === 'danger').map((w) => w.monday);
    expect(high.filter((monday) => monday >= '2024-06-01').length).toBeGreaterThanOrEqual(3);
    // Once the bunches close the berries resist: a spray in the high band is then only recommended.
    const closure = run.phenology.stageDates.bunch_closure as string;
    expect(high.every((monday) => monday < closure)).toBe(true);
    expect(weekly.some((w) => w.monday > closure && w.status?.treatment_title === en.treatment.warning.title)).toBe(true);
    const spring = weekly.filter((w) => w.monday >= '2024-04-15' && w.monday < '2024-05-06');
    expect(spring.every((w) => /^(The risk index starts|No infection before bud burst)/.test(w.status?.risk_note ?? ''))).toBe(true);
  });

  it('flies the moth generations in order, each laying eggs before its larvae hatch', () => {
    const graph = records[records.length - 1].pathogens.moths.graph as Record<string, MothFlightGraph>;
    const flights = Object.keys(graph);
    expect(flights.slice(0, 2)).toEqual(['0', '1']);
    const firstDay = (points: { x: string; y: number }[], share: number): string | undefined => points.find((p) => p.y >= share)?.x;
    let previousHatching = '';
    for (const flight of flights) {
      const f = graph[flight];
      const flying = f.unhatched_male_moths.find((p) => p.y <= 95)?.x;
      expect(flying !== undefined || flight === flights[flights.length - 1]).toBe(true);
      if (!flying) continue;
      const eggs = firstDay(f.eggs_laying, 10);
      const larvae = firstDay(f.hatching_of_larvae, 10);
      expect(flying > previousHatching).toBe(true);
      if (eggs) expect(eggs > flying).toBe(true);
      if (larvae) expect(eggs && larvae > eggs).toBe(true);
      previousHatching = larvae ?? flying;
      expect(f.notifications.map((n) => n.x)).toEqual([...f.notifications.map((n) => n.x)].sort());
    }
    const flowers = graph['0'].notifications.map((n) => n.message);
    expect(flowers.slice(1)).toEqual([en.notifications.flowerEggs, en.notifications.flowerLarvae]);
  });

  it('advises a larvicide once a later flight hatches, and again only when its protection has ended', () => {
    const graph = records[records.length - 1].pathogens.moths.graph as Record<string, MothFlightGraph>;
    const days = records.flatMap((r) => statusOf(r, 'moths')?.this_week ?? []);
    const larvicide = days.filter((d) => d.status_title === en.moth.larvae.title).map((d) => d.date);
    // The first flight's larvae feed on the flowers: only the second flight's call for a larvicide.
    const secondHatching = graph['1'].hatching_of_larvae.find((p) => p.y >= 5)?.x as string;
    expect(larvicide[0]).toBe(secondHatching);
    for (let i = 1; i < larvicide.length; i++) expect(addDays(larvicide[i - 1], 10) <= larvicide[i]).toBe(true);
    // Within its protection the larvae still hatching are covered, and those in the berries are only checked for.
    const within = days.filter((d) => d.date > larvicide[0] && d.date < addDays(larvicide[0], 10)).map((d) => d.status_title);
    expect(within).toContain(en.treatment.covered(larvicide[0], addDays(larvicide[0], 10)).title);
    expect(within.every((title) => [en.treatment.covered('', '').title, en.moth.inBerries.title].includes(title))).toBe(true);
  });
});
