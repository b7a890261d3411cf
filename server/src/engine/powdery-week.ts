import { addDays, daysBetween } from './calendar.js';
import type { SeasonRun } from './season-run.js';
import { susceptibleOn } from './models/phenology.js';
import { bandOf, HIGH_BAND_INTERVAL_DAYS, LOW_UP_TO, MODERATE_UP_TO } from './models/powdery.js';
import { capGraph, clustersSusceptible, outOfStageNote, perRun, weekDates, type FungusModel, type FungusWeek, type GraphEvent, type GraphLevels, type RiskSeverity } from './fungus-week.js';
import { powderyAscosporeReason, powderyIndexReason } from './treatment-reasons.js';
import type { WeekWeather } from './weeks.js';

/** Spray intervals of the index's bands (synthetic fungicides): a spray protects this many days. */
const INTERVAL_DAYS = { moderate: 21, high: HIGH_BAND_INTERVAL_DAYS } as const;

/** Days on which a spray is due: in the moderate or high band, once the last one's interval has passed. */
const dueSprays = perRun((run: SeasonRun): { date: string; band: 'moderate' | 'high' }[] => {
  const due: { date: string; band: 'moderate' | 'high' }[] = [];
  run.powderyIndex.forEach((index, date) => {
    const band = bandOf(index);
    if (band === 'low' || !susceptibleOn('uncinula_necator', date, run.phenology.stageDates)) return;
    const last = due[due.length - 1];
    if (!last || daysBetween(last.date, date) >= INTERVAL_DAYS[band]) due.push({ date, band });
  });
  return due;
});

const SEVERITY = { low: 'success', moderate: 'warning', high: 'danger' } as const satisfies Record<string, RiskSeverity>;

/** The graph draws the 0–100 index on the 0–50 rainfall scale. */
const toGraph = (index: number): number => capGraph(index / 2);

/** The index at the week's end. */
const weekIndex = (week: WeekWeather, run: SeasonRun): number => run.powderyIndex.get(week.days[week.days.length - 1].date) ?? 0;

const levels = (index: number): GraphLevels => ({ y: toGraph(index), low: toGraph(LOW_UP_TO), high: toGraph(MODERATE_UP_TO) });

export const powderyModel: FungusModel = {
  // The shortest synthetic spray interval of the high band.
  protectionDays: () => HIGH_BAND_INTERVAL_DAYS,
  levels: (week, run) => levels(weekIndex(week, run)),
  week(week, run, texts) {
    const dates = weekDates(week);
    const index = weekIndex(week, run);
    const band = bandOf(index);
    const outOfStage = outOfStageNote('uncinula_necator', week, run, texts);
    const started = run.powderyStart !== undefined && run.powderyStart <= addDays(week.monday, 6);
    const ascospores = run.ascosporeInfections.filter((d) => dates.has(d));
    const sprays = dueSprays(run);
    const dueNow = sprays.find((s) => dates.has(s.date));
    const last = [...sprays].reverse().find((s) => s.date <= addDays(week.monday, 6));
    let severity: RiskSeverity = 'success';
    let advice = started && !outOfStage ? texts.powderyTreatment[band] : texts.treatment.success;
    let why: ReturnType<typeof powderyIndexReason>;
    let due = false;
    if (outOfStage) {
      // No spray once the berries resist.
    } else if (dueNow) {
      // Berries resist once the bunches close; the leaves keep the band's spray intervals.
      severity = clustersSusceptible(dueNow.date, run) ? SEVERITY[dueNow.band] : 'warning';
      advice = severity === SEVERITY[dueNow.band] ? texts.powderyTreatment[dueNow.band] : { ...texts.powderyTreatment[dueNow.band], title: texts.treatment.warning.title };
      why = powderyIndexReason(run, dueNow.date, dueNow.band, texts);
      due = true;
    } else if (band !== 'low' && last) {
      severity = 'warning';
      advice = texts.treatment.covered(last.date, addDays(last.date, INTERVAL_DAYS[last.band]));
      why = powderyIndexReason(run, last.date, last.band, texts);
    } else if (ascospores.length > 0) {
      severity = 'warning';
      advice = texts.treatment.warning;
      why = powderyAscosporeReason(run, ascospores[ascospores.length - 1], texts);
      due = true;
    }
    const reason: FungusWeek['reason'] = why && { ...why, due };
    const notes = outOfStage ? [outOfStage] : [started ? texts.notes.powdery(index) : texts.notes.powderyNotStarted];
    if (ascospores.length > 0) notes.push(texts.notes.powderyAscospores(ascospores[ascospores.length - 1]));
    return {
      severity,
      // The index runs on temperature alone: no rainfall is critical, so no gauge is shown.
      riskValue: 0,
      note: notes.join(' '),
      advice,
      reason,
      ...levels(index),
    };
  },

  events(run, texts) {
    const events: GraphEvent[] = run.ascosporeInfections.map((date) => ({ date, list: 'optional', message: texts.notifications.powderyAscospores }));
    if (run.powderyStart) events.push({ date: run.powderyStart, list: 'optional', message: texts.notifications.powderyStart });
    let high = false;
    run.powderyIndex.forEach((index, date) => {
      const nowHigh = bandOf(index) === 'high';
      if (nowHigh && !high && susceptibleOn('uncinula_necator', date, run.phenology.stageDates)) {
        events.push({ date, list: 'important', message: texts.notifications.powderyHigh });
      }
      high = nowHigh;
    });
    return events.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  },
};
