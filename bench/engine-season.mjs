// One vineyard's season through the prediction engine: every weekly record from March to
// September, first from a fresh engine (the season's hours not yet fetched), then again
// (kept), then as the current season during a summer day, hour after hour.
// Run with `npm run bench:engine`; BENCH_ROUNDS sets how many vineyards (weather cells) are timed.
import { addDays } from '../server/src/engine/calendar.ts';
import { createPredictionEngine } from '../server/src/engine/index.ts';
import { createWeatherSource } from '../server/src/weather/index.ts';
import { writeResult } from './lib/paths.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const mondays = [];
for (let monday = '2025-03-03'; monday <= '2025-09-29'; monday = addDays(monday, 7)) mondays.push(monday);

const round2 = (n) => Math.round(n * 100) / 100;
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
function summary({ times, cpu }) {
  const sorted = [...times].sort((a, b) => a - b);
  const cpuSorted = [...cpu].sort((a, b) => a - b);
  return {
    // CPU time of the process (all its threads) per record: what the machine's other load does not inflate.
    cpuMedianMs: round2(quantile(cpuSorted, 0.5)),
    cpuP95Ms: round2(quantile(cpuSorted, 0.95)),
    firstCpuMs: round2(cpu[0]),
    records: times.length,
    totalMs: round2(times.reduce((a, b) => a + b, 0)),
    firstMs: round2(times[0]),
    medianMs: round2(quantile(sorted, 0.5)),
    p95Ms: round2(quantile(sorted, 0.95)),
    maxMs: round2(sorted[sorted.length - 1]),
  };
}

async function season(engine, vineyard, dates, now, into) {
  for (const date of dates) {
    const started = performance.now();
    const cpu = process.cpuUsage();
    await engine.weeklyRecord(vineyard, date, 'en', now);
    const used = process.cpuUsage(cpu);
    into.times.push(performance.now() - started);
    into.cpu.push((used.user + used.system) / 1000);
  }
}

const pastNow = new Date('2025-12-15T09:00:00Z');
const timed = () => ({ times: [], cpu: [] });
const cold = timed();
const warm = timed();
const current = timed();
const nextHour = timed();
for (let i = 0; i < rounds; i++) {
  // Vineyards a weather cell apart, so that no round profits from another's hours.
  const vineyard = { id: i + 1, name: `Bench ${i + 1}`, lat: 48.1 + 0.2 * i, lng: 17.1 + 0.2 * i };
  const engine = createPredictionEngine(createWeatherSource());
  await season(engine, vineyard, mondays, pastNow, cold);
  await season(engine, vineyard, mondays, pastNow, warm);

  const summerEngine = createPredictionEngine(createWeatherSource());
  const summerWeeks = mondays.filter((m) => m <= '2025-07-14');
  await season(summerEngine, vineyard, summerWeeks, new Date('2025-07-16T09:10:00Z'), current);
  for (let hour = 10; hour < 16; hour++) {
    await season(summerEngine, vineyard, ['2025-07-16'], new Date(`2025-07-16T${hour}:05:00Z`), nextHour);
  }
}

const results = {
  rounds,
  weeksPerSeason: mondays.length,
  pastSeasonFirstPass: summary(cold),
  pastSeasonAgain: summary(warm),
  currentSeasonUpToThisWeek: summary(current),
  currentWeekEachNewHour: summary(nextHour),
};
for (const [name, value] of Object.entries(results)) if (typeof value === 'object') console.log(name, JSON.stringify(value));

writeResult('engine-season', results);
