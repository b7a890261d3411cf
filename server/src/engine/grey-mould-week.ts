import { BROOME_T_MAX, BROOME_T_MIN, GREY_MOULD_HIGH, GREY_MOULD_MODERATE, wetnessFor } from './models/grey-mould.js';
import { capGraph, PROTECTION_DAYS, GAUGE_DANGER, GAUGE_WARNING, GRAPH_MAX, RAIN_MM_PER_WET_HOUR, weekDates, type FungusModel, type GraphEvent, type RiskSeverity } from './fungus-week.js';

/** Wet periods infecting at least this share get an optional marker; moderate ones an important one. */
const MARKED_INFECTION = 0.25;

export const greyMouldModel: FungusModel = {
  protectionDays: PROTECTION_DAYS,
  week(week, run, texts) {
    const dates = weekDates(week);
    const periods = run.wetPeriods.filter((p) => dates.has(p.date));
    const index = periods.reduce((sum, p) => sum + p.infection, 0);
    const severity: RiskSeverity = index >= GREY_MOULD_HIGH ? 'danger' : index >= GREY_MOULD_MODERATE ? 'warning' : 'success';
    const temperature = Math.min(BROOME_T_MAX, Math.max(BROOME_T_MIN, week.meanTemperature));
    const critical = Math.min(GRAPH_MAX, Math.round(wetnessFor(GREY_MOULD_MODERATE, temperature) * RAIN_MM_PER_WET_HOUR));
    const longest = periods.reduce<(typeof periods)[number] | undefined>((best, p) => (!best || p.hours > best.hours ? p : best), undefined);
    return {
      severity,
      riskValue: critical,
      note: longest && index > 0 ? texts.notes.greyMould(index, longest.hours, longest.meanTemperature) : texts.notes.greyMouldDry,
      advice: texts.treatment[severity],
      y: capGraph(week.rain),
      low: capGraph(critical * GAUGE_WARNING),
      high: capGraph(critical * GAUGE_DANGER),
    };
  },

  events(run, texts) {
    return run.wetPeriods
      .filter((p) => p.infection >= MARKED_INFECTION)
      .map(
        (p): GraphEvent => ({
          date: p.date,
          list: p.infection >= GREY_MOULD_MODERATE ? 'important' : 'optional',
          message: texts.notifications.greyMould(Math.round(p.infection * 100)),
        }),
      );
  },
};
