import { addDays } from './calendar.js';
import { GREY_MOULD_HIGH, GREY_MOULD_MODERATE, wetnessFor } from './models/grey-mould.js';
import {
  capGraph,
  coveringTreatment,
  dueTreatments,
  GAUGE_DANGER,
  GAUGE_WARNING,
  GRAPH_MAX,
  inStage,
  outOfStageNote,
  perRun,
  PROTECTION_DAYS,
  RAIN_MM_PER_WET_HOUR,
  weekDates,
  type FungusModel,
  type FungusWeek,
  type GraphEvent,
  type GraphLevels,
  type RiskSeverity,
} from './fungus-week.js';
import { greyMouldReason } from './treatment-reasons.js';
import type { WeekWeather } from './weeks.js';

/** Wet periods infecting at least this share get an optional marker; moderate ones an important one. */
const MARKED_INFECTION = 0.25;

/**
 * The rain, read as wetness hours, of one wet period at `temperature` that reaches a moderate
 * infection index; 0 (no gauge) where no wet period can, at most the graph's top.
 */
export function greyMouldCriticalRain(temperature: number): number {
  const hours = wetnessFor(GREY_MOULD_MODERATE, temperature);
  return Number.isFinite(hours) ? Math.min(GRAPH_MAX, Math.round(hours * RAIN_MM_PER_WET_HOUR)) : 0;
}

const greyMouldSchedule = perRun((run) => {
  const risky = run.wetPeriods.filter((p) => p.index >= GREY_MOULD_MODERATE);
  return { risky, due: dueTreatments(risky.map((p) => p.date), PROTECTION_DAYS) };
});

const levels = (week: WeekWeather, critical: number): GraphLevels => ({
  y: capGraph(week.rain),
  low: capGraph(critical * GAUGE_WARNING),
  high: capGraph(critical * GAUGE_DANGER),
});

export const greyMouldModel: FungusModel = {
  protectionDays: () => PROTECTION_DAYS,
  levels: (week, run) => levels(week, inStage('botrytis_cinerea', week, run) ? greyMouldCriticalRain(week.meanTemperature) : 0),
  week(week, run, texts) {
    const outOfStage = outOfStageNote('botrytis_cinerea', week, run, texts);
    const dates = weekDates(week);
    const periods = run.wetPeriods.filter((p) => dates.has(p.date));
    // The week is as risky as its worst wet period.
    const worst = periods.reduce<(typeof periods)[number] | undefined>((best, p) => (!best || p.index > best.index ? p : best), undefined);
    const index = worst?.index ?? -Infinity;
    // A moderate or high infection calls for a treatment unless an earlier one still protects.
    const { risky, due } = greyMouldSchedule(run);
    const riskyThisWeek = risky.filter((p) => dates.has(p.date));
    let severity: RiskSeverity = 'success';
    let advice = texts.treatment.success;
    let reason: FungusWeek['reason'];
    const dueThisWeek = due.filter((d) => dates.has(d));
    if (dueThisWeek.length > 0) {
      severity = index >= GREY_MOULD_HIGH ? 'danger' : 'warning';
      advice = texts.treatment[severity];
      const last = dueThisWeek[dueThisWeek.length - 1];
      const period = riskyThisWeek.filter((p) => p.date === last).reduce((best, p) => (p.index > best.index ? p : best));
      reason = { ...greyMouldReason(period, texts), due: true };
    } else if (riskyThisWeek.length > 0) {
      const covering = coveringTreatment(riskyThisWeek[0].date, due, PROTECTION_DAYS) as string;
      severity = 'warning';
      advice = texts.treatment.covered(covering, addDays(covering, PROTECTION_DAYS));
      reason = { ...greyMouldReason(riskyThisWeek[0], texts), due: false };
    }
    const critical = outOfStage ? 0 : greyMouldCriticalRain(week.meanTemperature);
    let note = outOfStage ?? texts.notes.greyMouldDry;
    if (!outOfStage && worst && worst.infection > 0) note = texts.notes.greyMould(Math.round(worst.infection * 100), worst.hours, worst.meanTemperature);
    else if (!outOfStage && critical === 0) note = texts.notes.tooCold;
    return {
      severity,
      riskValue: critical,
      note,
      advice,
      reason,
      ...levels(week, critical),
    };
  },

  events(run, texts) {
    return run.wetPeriods
      .filter((p) => p.infection >= MARKED_INFECTION)
      .map(
        (p): GraphEvent => ({
          date: p.date,
          list: p.index >= GREY_MOULD_MODERATE ? 'important' : 'optional',
          message: texts.notifications.greyMould(Math.round(p.infection * 100)),
        }),
      );
  },
};
