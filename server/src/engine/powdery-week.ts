import { addDays } from './calendar.js';
import { susceptibleOn } from './models/phenology.js';
import { bandOf, HIGH_BAND_INTERVAL_DAYS, LOW_UP_TO, MODERATE_UP_TO } from './models/powdery.js';
import { capGraph, outOfStageNote, weekDates, type FungusModel, type GraphEvent, type RiskSeverity } from './fungus-week.js';

const SEVERITY = { low: 'success', moderate: 'warning', high: 'danger' } as const satisfies Record<string, RiskSeverity>;

/** The graph draws the 0–100 index on the 0–50 rainfall scale. */
const toGraph = (index: number): number => capGraph(index / 2);

export const powderyModel: FungusModel = {
  // The shortest synthetic spray interval of the high band.
  protectionDays: HIGH_BAND_INTERVAL_DAYS,
  week(week, run, texts) {
    const dates = weekDates(week);
    const index = run.powderyIndex.get(week.days[week.days.length - 1].date) ?? 0;
    const band = bandOf(index);
    const outOfStage = outOfStageNote('uncinula_necator', week, run, texts);
    const started = run.powderyStart !== undefined && run.powderyStart <= addDays(week.monday, 6);
    const ascospores = run.ascosporeInfections.filter((d) => dates.has(d));
    let severity: RiskSeverity = outOfStage ? 'success' : SEVERITY[band];
    if (severity === 'success' && ascospores.length > 0) severity = 'warning';
    const notes = outOfStage ? [outOfStage] : [started ? texts.notes.powdery(index) : texts.notes.powderyNotStarted];
    if (ascospores.length > 0) notes.push(texts.notes.powderyAscospores(ascospores[ascospores.length - 1]));
    return {
      severity,
      // The index runs on temperature alone: no rainfall is critical, so no gauge is shown.
      riskValue: 0,
      note: notes.join(' '),
      advice: started && !outOfStage ? texts.powderyTreatment[band] : texts.treatment[severity],
      y: toGraph(index),
      low: toGraph(LOW_UP_TO),
      high: toGraph(MODERATE_UP_TO),
    };
  },

  events(run, texts) {
    const events: GraphEvent[] = run.ascosporeInfections.map((date) => ({ date, list: 'optional', message: texts.notifications.powderyAscospores }));
    if (run.powderyStart) events.push({ date: run.powderyStart, list: 'optional', message: texts.notifications.powderyStart });
    let high = false;
    for (const [date, index] of run.powderyIndex) {
      const nowHigh = bandOf(index) === 'high';
      if (nowHigh && !high && susceptibleOn('uncinula_necator', date, run.phenology.stageDates)) {
        events.push({ date, list: 'important', message: texts.notifications.powderyHigh });
      }
      high = nowHigh;
    }
    return events.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  },
};
