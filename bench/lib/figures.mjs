import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { resultsDir } from './paths.mjs';

/** A result file written at or after `since`, or the reason it is missing. */
function read(name, since) {
  const file = path.join(resultsDir, `${name}.json`);
  if (!existsSync(file)) return { missing: `no ${name}.json` };
  if (statSync(file).mtimeMs < since) return { missing: `${name}.json is older than this run` };
  return { data: JSON.parse(readFileSync(file, 'utf8')) };
}

const ms = (value) => `${Math.round(value)} ms`;
const kB = (bytes) => `${Math.round(bytes / 100) / 10} kB`;
const atMost = (value, limit) => value <= limit;
/** A median with its spread over the runs, in seconds. */
const seconds = ({ median, min, max }) => `${(median / 1000).toFixed(2)} s (${(min / 1000).toFixed(2)}-${(max / 1000).toFixed(2)})`;

/**
 * The figures, each with its goal and what the latest run measured. `failures` maps a result file to the
 * reason its script did not finish, so that a screen or endpoint that cannot be measured yet says why.
 */
export function figures(since, failures = {}) {
  const rows = [];
  const from = (name, build) => {
    const { data, missing } = read(name, since);
    if (data) {
      try {
        return build(data);
      } catch (error) {
        return [{ figure: name, goal: '', measured: `not measurable yet: ${error.message}`, met: null }];
      }
    }
    return [{ figure: name, goal: '', measured: `not measurable yet: ${failures[name] ?? missing}`, met: null }];
  };
  const add = (figure, goal, measured, met) => ({ figure, goal, measured, met });

  rows.push(
    ...from('startup', ({ results }) => {
      const find = (screen, profile) => {
        const found = results.find((result) => result.screen === screen && result.profile === profile);
        if (!found) throw new Error(`no ${screen} run on the ${profile} profile`);
        return found;
      };
      // Goals of the first usable screen per screen and profile; null: reported, no goal.
      const goals = [
        ['welcome', 'default mobile', 2000],
        ['vineyards (signed in)', 'default mobile', 2500],
        ['welcome', '3G', 4500],
        ['vineyards (signed in)', '3G', null],
      ];
      const rowsOfStartup = goals.flatMap(([screen, profile, limit]) => {
        const { usable, lighthouse } = find(screen, profile);
        const lcp = lighthouse.largestContentfulPaintMs;
        const goal = limit === null ? '' : `<= ${limit / 1000} s`;
        const met = (value) => (limit === null ? null : atMost(value, limit));
        const cover = lighthouse.lcpIsCover || usable.largestPaintInCover ? ' (LCP IS THE COVER)' : '';
        return [
          add(`${screen} usable, ${profile}: Lighthouse LCP without a cover`, goal, `${seconds(lcp)}${cover}`, cover ? false : met(lcp.median)),
          ...(profile === 'default mobile'
            ? [add(`Lighthouse score, ${screen}, ${profile}`, '>= 0.90', `${lighthouse.score.median} (${lighthouse.score.min}-${lighthouse.score.max})`, lighthouse.score.median >= 0.9)]
            : []),
          add(
            `${screen} usable, ${profile}: drawn and answering, applied throttling`,
            goal,
            `${seconds(usable.usableMs)}${usable.tapAnswered ? '' : ' (A TAP WAS NOT ANSWERED)'}`,
            usable.tapAnswered ? met(usable.usableMs.median) : false,
          ),
        ];
      });
      const welcome = find('welcome', 'default mobile').usable;
      return [
        ...rowsOfStartup,
        add('Requests before the welcome screen is usable', '<= 25', `${welcome.requests.median} (${welcome.requests.min}-${welcome.requests.max})`, atMost(welcome.requests.median, 25)),
        add('Bytes before the welcome screen is usable, as the service sends them', '<= 250 kB', `${kB(welcome.transferBytes.median)} (${kB(welcome.transferBytes.min)}-${kB(welcome.transferBytes.max)})`, atMost(welcome.transferBytes.median, 250_000)),
      ];
    }),
    ...from('bundle', (bundle) => [
      add('Initial JS, build estimate', '<= 250 kB', kB(bundle.initialJs.buildEstimatedTransferBytes), atMost(bundle.initialJs.buildEstimatedTransferBytes, 250_000)),
      add(
        'Chart.js, Leaflet, date locales lazy',
        'all lazy',
        Object.entries(bundle.libraries)
          .map(([name, library]) => `${name}: ${library.lazy ? 'lazy' : 'initial'}`)
          .join(', '),
        bundle.lazyLibrariesOnlyWhereUsed,
      ),
    ]),
    ...from('interaction', (result) => [
      add('"Previous week" to new week, client work (4x CPU)', '<= 50 ms', ms(result.previousWeekClientMs), atMost(result.previousWeekClientMs, 50)),
    ]),
    ...from('offline-start', (result) => [
      add('Offline start to the kept vineyards list (4x CPU)', '<= 1.5 s', seconds(result.shownMs), atMost(result.shownMs.median, 1_500)),
      add(
        'Longest task, offline start (4x CPU)',
        '<= 50 ms',
        `${ms(result.longestTaskMs)} (worst run ${ms(result.worstLongestTaskMs)}; with network ${ms(result.online.longestTaskMs)})`,
        atMost(result.longestTaskMs, 50),
      ),
    ]),
    ...from('vineyards-list', ({ asSent, vineyards }) => [
      add(`Longest task, ${vineyards} vineyards load and render`, '<= 50 ms', `${ms(asSent.load.longestTaskMs)} (${asSent.load.longTasks} long tasks)`, atMost(asSent.load.longestTaskMs, 50)),
      add(`Longest task, ${vineyards} vineyards scroll`, '<= 50 ms', `${ms(asSent.scroll.longestTaskMs)} (${asSent.scroll.longTasks} long tasks)`, atMost(asSent.scroll.longestTaskMs, 50)),
    ]),
    ...from('news-list-bench', (news) => [
      add(`Longest task, ${news.articles} news loaded page by page`, '<= 50 ms', `${ms(news.appends.longestTaskMs)} (${news.appends.longTasks} long tasks)`, atMost(news.appends.longestTaskMs, 50)),
      add(
        `Longest task, ${news.articles} news scroll`,
        '<= 50 ms',
        `${ms(news.scrollUpWithAllHeld.longestTaskMs)} (${news.scrollUpWithAllHeld.longTasks} long tasks)`,
        atMost(news.scrollUpWithAllHeld.longestTaskMs, 50),
      ),
    ]),
    ...from('graph-screens', ({ results }) =>
      ['infection', 'moth'].flatMap((screen) => {
        const phone = results[`${screen}, 4x CPU`];
        const desktop = results[`${screen}, 1x CPU`];
        const name = screen === 'moth' ? 'widest moth graph (244 days)' : '40-week infection graph';
        return [
          // Drawn when the screen opens, through Chart.js's own options, not ahead on the screen before (issue 25).
          add(`First frame, ${name}, 4x CPU (1x)`, '<= 150 ms', `${ms(phone.firstFrameMs)} (${ms(desktop.firstFrameMs)})`, atMost(phone.firstFrameMs, 150)),
          add(
            `First frame, ${name}, first visit (code loaded then), 4x CPU (1x)`,
            '',
            `${ms(phone.firstVisit.medianMs)}, ${ms(phone.firstVisit.minMs)}-${ms(phone.firstVisit.maxMs)} (${ms(desktop.firstVisit.medianMs)})`,
            null,
          ),
          add(
            `Not blank at pixel ratio 3, ${name}`,
            'drawn',
            `${phone.blank ? 'BLANK' : 'drawn'}, ${phone.canvas.width}x${phone.canvas.height} px${phone.canvas.withinIosCanvasLimit ? '' : ' (over the iOS canvas limit)'}`,
            !phone.blank && !desktop.blank && phone.canvas.withinIosCanvasLimit,
          ),
        ];
      }),
    ),
    ...from('graph-memory', (memory) => [
      add(
        `Heap after ${memory.rounds} rounds of both graph screens`,
        'no growth',
        `${memory.heapGrowthBytes >= 0 ? '+' : ''}${kB(memory.heapGrowthBytes)} (${kB(memory.heapGrowthPerRoundBytes)}/round), live canvases ${memory.before.canvases} -> ${memory.after.canvases}`,
        !memory.grows,
      ),
    ]),
    ...from('service', ({ results }) => {
      const weekly = results.find((result) => result.name === 'weekly record');
      if (!weekly) throw new Error('no weekly record run');
      return [
        add('Weekly record, requests/s (load generator in the service process)', '>= 2000', String(Math.round(weekly.requestsPerSecond)), weekly.requestsPerSecond >= 2000),
        add('Weekly record, p99 latency (load generator in the service process)', '<= 20 ms', ms(weekly.latencyP99Ms), atMost(weekly.latencyP99Ms, 20)),
      ];
    }),
    ...from('service-own-process', (weekly) => [
      add('Weekly record, requests/s (service in its own process)', '>= 2000', String(weekly.requestsPerSecond), weekly.requestsPerSecond >= 2000),
      add('Weekly record, p99 latency (service in its own process)', '<= 20 ms', ms(weekly.latencyP99Ms), atMost(weekly.latencyP99Ms, 20)),
    ]),
    ...from('service-scaling', (scaling) => {
      const first = scaling.results[0];
      const last = scaling.results.at(-1);
      return [
        add(
          `Cost per vineyard, ${first.vineyards} -> ${last.vineyards} vineyards`,
          'flat (<= 1.25x)',
          `warm ${first.requestsPerSecond} -> ${last.requestsPerSecond} req/s (x${scaling.warmCostRatio}); first request ${ms(first.firstRequestMedianMs)} -> ${ms(last.firstRequestMedianMs)} (x${scaling.firstRequestCostRatio})`,
          scaling.warmCostRatio <= 1.25 && scaling.firstRequestCostRatio <= 1.25,
        ),
      ];
    }),
    ...from('engine-season', ({ currentWeekEachNewHour: hour, currentWeekNewHourManyCells: crowded, manyCells, pastSeasonFirstPass: cold }) => [
      add('Weekly record of the current week in a new hour, engine CPU (median)', '<= 5 ms', `${hour.cpuMedianMs} ms (p95 ${hour.cpuP95Ms} ms)`, hour.cpuMedianMs <= 5),
      ...(crowded ? [add(`The same among ${manyCells} cells, more than the engine keeps, engine CPU (median)`, '', `${crowded.cpuMedianMs} ms (p95 ${crowded.cpuP95Ms} ms)`, null)] : []),
      add("A weather cell's first record (its whole season run), engine CPU", '', `${cold.firstCpuMs} ms`, null),
    ]),
    ...from('service-records', ({ results, growers, vineyardsEach, compared }) =>
      Object.entries(results).flatMap(([database, result]) => {
        const other = compared?.results[database];
        // The other commit's figure beside this one's, when the bench measured it in the same runs.
        const beside = (pick) => (other && !other.skipped && pick(other) ? `; ${compared.commit}: ${pick(other).median}` : '');
        const within = (figure, pick) => `${figure.median} (${figure.min}–${figure.max})${pick ? beside(pick) : ''}`;
        if (result.skipped) return [add(`Records not in memory, ${database}`, '', `not measurable: ${result.skipped}`, null)];
        const opening = result.openingMinuteListP99Ms;
        const cold = result.coldRecordRequestsPerSecond;
        const largest = result.lists[1000];
        return [
          add(`${growers} growers x ${vineyardsEach} vineyards in the minute after the full hour: list p99, ${database}`, '<= 300 ms', `${within(opening, (r) => r.openingMinuteListP99Ms)} ms, ${result.openingMinuteErrors} errors`, opening.median <= 300 && result.openingMinuteErrors === 0),
          add(`Weekly record not in memory (cold), requests/s per process, ${database}`, '>= 300', within(cold, (r) => r.coldRecordRequestsPerSecond), cold.median >= 300),
          ...(largest ? [add(`List of 1 000 vineyards, not in memory, ${database}`, '<= 2000 ms', `${within(largest.coldMs, (r) => r.lists[1000]?.coldMs)} ms`, largest.coldMs.median <= 2000)] : []),
          ...Object.entries(result.lists).map(([size, list]) => add(`List of ${size} vineyards, ${database}`, '', `first ${within(list.coldMs, (r) => r.lists[size]?.coldMs)} ms, again ${within(list.warmMs)} ms`, null)),
        ];
      }),
    ),
    ...from('service-load', ({ rows: loadRows }) =>
      loadRows.map((row) => {
        const name = `Mixed load, ${row.database}, ${row.connections} connections${row.growerAtLimit ? ', one grower at the limit' : ''}`;
        const goal = '0 errors, 0 timeouts, reads p99 <= 100 ms, RSS <= 500 MB';
        if (row.skipped) return add(name, goal, `not measurable: ${row.skipped}`, null);
        const met = row.errors === 0 && row.timeouts === 0 && row.readP99Ms <= 100 && row.peakRssMb <= 500;
        return add(
          name,
          goal,
          `${row.errors} errors, ${row.timeouts} timeouts, reads p99 ${ms(row.readP99Ms)}, ${row.peakRssMb} MB, ${row.requestsPerSecond} req/s (median of ${row.runs})`,
          met,
        );
      }),
    ),
  );
  return rows;
}

export function printTable(rows) {
  const status = (row) => (row.met === null ? 'n/a' : row.met ? 'met' : 'NOT MET');
  const columns = [
    ['Figure', (row) => row.figure],
    ['Goal', (row) => row.goal],
    ['Measured', (row) => row.measured],
    ['', status],
  ];
  const widths = columns.map(([title, cell]) => Math.max(title.length, ...rows.map((row) => cell(row).length)));
  const line = (cells) => cells.map((cell, index) => cell.padEnd(widths[index])).join(' | ');
  console.log(line(columns.map(([title]) => title)));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(columns.map(([, cell]) => cell(row))));
}
