// One vineyard's season through the prediction engine: every weekly record from March to
// September, first from a fresh engine (the season's hours not yet fetched), then again
// (kept), then as the current season on a summer day, hour after hour for a day.
// Run with `npm run bench:engine`. Each run is a process of its own (BENCH_REPEATS of them, 3 by
// default); BENCH_ROUNDS sets how many vineyards (weather cells) a run times;
// BENCH_COMPARE_WITH=<checkout of another commit> times that commit's engine in the same runs,
// in turn before and after this one's.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root, writeResult } from './lib/paths.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const repeats = Number(process.env.BENCH_REPEATS ?? 3);
const NEW_HOURS = 24;
const MANY_CELLS = 80;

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

/** One run, in this process, of the engine of the checkout at `checkout`. */
async function measure(checkout) {
  const load = (file) => import(pathToFileURL(path.join(checkout, file)).href);
  const { addDays } = await load('server/src/engine/calendar.ts');
  const { createPredictionEngine } = await load('server/src/engine/index.ts');
  const { createWeatherSource } = await load('server/src/weather/index.ts');
  const { localDate } = await load('server/src/weather/zone.ts');

  const mondays = [];
  for (let monday = '2025-03-03'; monday <= '2025-09-29'; monday = addDays(monday, 7)) mondays.push(monday);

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
    const start = Date.parse('2025-07-16T09:05:00Z');
    await season(summerEngine, vineyard, summerWeeks, new Date(start), current);
    // A day of new hours, local midnight among them: what the record jobs make every hour.
    for (let hour = 1; hour <= NEW_HOURS; hour++) {
      const now = new Date(start + hour * 3_600_000);
      await season(summerEngine, vineyard, [localDate(now.getTime())], now, nextHour);
    }
  }
  // A service of more cells than the engine keeps (64 seasons of history): every cell's record of
  // the current week in one hour, then each again in the next hour.
  const manyCells = timed();
  const crowded = createPredictionEngine(createWeatherSource());
  const crowdedStart = Date.parse('2025-07-16T09:05:00Z');
  for (const [hour, into] of [
    [0, timed()],
    [1, manyCells],
  ]) {
    const now = new Date(crowdedStart + hour * 3_600_000);
    for (let cell = 0; cell < MANY_CELLS; cell++) {
      const vineyard = { id: 100 + cell, name: `Cell ${cell}`, lat: 44 + 0.2 * (cell % 40), lng: 5 + 0.2 * Math.floor(cell / 40) };
      await season(crowded, vineyard, [localDate(now.getTime())], now, into);
    }
  }
  return {
    weeksPerSeason: mondays.length,
    pastSeasonFirstPass: summary(cold),
    pastSeasonAgain: summary(warm),
    currentSeasonUpToThisWeek: summary(current),
    currentWeekEachNewHour: summary(nextHour),
    currentWeekNewHourManyCells: summary(manyCells),
  };
}

/** A run in a process of its own, so that no run profits from another's compiled code. */
function runApart(checkout) {
  const loadAverage = round2(loadavg()[0]);
  const output = execFileSync(process.execPath, [...process.execArgv, import.meta.filename], {
    env: { ...process.env, BENCH_ENGINE_RUN: checkout },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return { loadAverage, ...JSON.parse(output) };
}

/** Each figure the median of the runs' figures, with the smallest and largest run's beside the median CPU. */
function combine(runs) {
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
  const sections = ['pastSeasonFirstPass', 'pastSeasonAgain', 'currentSeasonUpToThisWeek', 'currentWeekEachNewHour', 'currentWeekNewHourManyCells'];
  const result = { weeksPerSeason: runs[0].weeksPerSeason };
  for (const section of sections) {
    const fields = Object.keys(runs[0][section]);
    result[section] = Object.fromEntries(fields.map((field) => [field, median(runs.map((run) => run[section][field]))]));
    const cpu = runs.map((run) => run[section].cpuMedianMs);
    result[section].cpuMedianMsRuns = { min: Math.min(...cpu), max: Math.max(...cpu), all: cpu };
  }
  result.loadAverages = runs.map((run) => run.loadAverage);
  return result;
}

if (process.env.BENCH_ENGINE_RUN) {
  process.stdout.write(JSON.stringify(await measure(process.env.BENCH_ENGINE_RUN)));
} else {
  const other = process.env.BENCH_COMPARE_WITH && path.resolve(process.env.BENCH_COMPARE_WITH);
  const own = [];
  const compared = [];
  for (let i = 0; i < repeats; i++) {
    // In turn first and second, so that neither always meets the machine as the other left it.
    if (other && i % 2 === 0) compared.push(runApart(other));
    own.push(runApart(root));
    if (other && i % 2 === 1) compared.push(runApart(other));
    const hourly = (run) => `${run.currentWeekEachNewHour.cpuMedianMs} ms, ${MANY_CELLS} cells ${run.currentWeekNewHourManyCells.cpuMedianMs} ms`;
    console.log(`run ${i + 1}: current week in a new hour, CPU median ${hourly(own[i])}${other ? `; compared ${hourly(compared[i])}` : ''} (load ${own[i].loadAverage})`);
  }
  const results = { rounds, repeats, newHoursPerRound: NEW_HOURS, manyCells: MANY_CELLS, ...combine(own) };
  if (other) {
    const commit = execFileSync('git', ['-C', other, 'rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    results.compared = { commit, ...combine(compared) };
  }
  for (const [name, value] of Object.entries(results)) if (typeof value === 'object' && name !== 'compared') console.log(name, JSON.stringify(value));
  writeResult('engine-season', results);
}
