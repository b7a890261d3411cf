import { addDays } from './calendar.js';
import { OOSPORE_MATURE, PRIMARY_RAIN, PRIMARY_SHOOT_CM, PRIMARY_TEMPERATURE, SECONDARY_BANDS } from './models/downy.js';
import type { SeasonRun } from './season-run.js';
import {
  capGraph,
  clustersSusceptible,
  coveringTreatment,
  dueTreatments,
  GAUGE_DANGER,
  GAUGE_WARNING,
  LEAF_PROTECTION_DAYS,
  outOfStageNote,
  perRun,
  PROTECTION_DAYS,
  RAIN_MM_PER_WET_HOUR,
  weekDates,
  type FungusModel,
  type GraphLevels,
  type RiskSeverity,
} from './fungus-week.js';
import { downyReason } from './treatment-reasons.js';
import type { WeekWeather } from './weeks.js';

/**
 * Rain that would start a downy mildew infection this week: 10 mm by the 10-10 rule, or once oil
 * spots are out the rain of a wet period that reaches a medium infection's degree-hours at the
 * week's mean temperature; 0 while oospores, shoots or warmth are lacking.
 */
function criticalRain(mature: boolean, shootCm: number, oilSpots: boolean, meanTemperature: number): number {
  if (meanTemperature < PRIMARY_TEMPERATURE) return 0;
  const primary = mature && shootCm >= PRIMARY_SHOOT_CM ? PRIMARY_RAIN : Infinity;
  const secondary = oilSpots ? Math.max(1, Math.round((SECONDARY_BANDS.medium / meanTemperature) * RAIN_MM_PER_WET_HOUR)) : Infinity;
  const rain = Math.min(primary, secondary);
  return Number.isFinite(rain) ? rain : 0;
}

/** A spray protects 10 days while the shoots grow fast, 14 once the bunches have closed. */
const protectionDays = (date: string, run: SeasonRun): number => (clustersSusceptible(date, run) ? PROTECTION_DAYS : LEAF_PROTECTION_DAYS);

const downySchedule = perRun((run) => {
  const risks = run.downyInfections.flatMap((i) => (i.warningDate ? [i.date, i.warningDate] : [i.date]));
  return { risks, due: dueTreatments(risks, (date) => protectionDays(date, run)) };
});

/** The state at the week's end, and its critical rainfall. */
function weekState(week: WeekWeather, run: SeasonRun) {
  const last = run.downy.get(week.days[week.days.length - 1].date);
  const mature = last?.mature ?? false;
  const shootCm = last?.shootCm ?? 0;
  // Once the vines are harvested no infection needs a treatment any more.
  const harvest = run.phenology.stageDates.harvest;
  const harvested = harvest !== undefined && harvest <= week.days[0].date;
  const critical = harvested ? 0 : criticalRain(mature, shootCm, last?.oilSpots ?? false, week.meanTemperature);
  return { last, mature, shootCm, harvested, critical };
}

const levels = (week: WeekWeather, critical: number): GraphLevels => ({
  y: capGraph(week.rain),
  low: capGraph(critical * GAUGE_WARNING),
  high: capGraph(critical * GAUGE_DANGER),
});

export const downyModel: FungusModel = {
  protectionDays,
  levels: (week, run) => levels(week, weekState(week, run).critical),
  week(week, run, texts) {
    const dates = weekDates(week);
    const { last, mature, shootCm, harvested, critical } = weekState(week, run);
    const infections = run.downyInfections.filter((i) => dates.has(i.date));
    // Infections call for a treatment, and so does an incubation at 80 % (a preventive one), unless
    // a treatment due earlier still protects the vines.
    const { risks, due } = downySchedule(run);
    const risksThisWeek = risks.filter((d) => dates.has(d));
    let severity: RiskSeverity = 'success';
    let advice = texts.treatment.success;
    let decisive: { date: string; due: boolean } | undefined;
    const dueThisWeek = due.filter((d) => dates.has(d));
    if (!harvested && dueThisWeek.length > 0) {
      // Once the bunches close only the leaves can be infected: a treatment is then recommended.
      const serious = infections.some((i) => i.strength !== 'light' && clustersSusceptible(i.date, run));
      severity = serious ? 'danger' : 'warning';
      advice = texts.treatment[severity];
      decisive = { date: dueThisWeek[dueThisWeek.length - 1], due: true };
    } else if (!harvested && risksThisWeek.length > 0) {
      const covering = coveringTreatment(risksThisWeek[0], due, (date) => protectionDays(date, run)) as string;
      severity = 'warning';
      advice = texts.treatment.covered(covering, addDays(covering, protectionDays(covering, run)));
      decisive = { date: risksThisWeek[0], due: false };
    }
    const why = decisive && downyReason(run, decisive.date, texts);

    const notes: string[] = [];
    const latest = infections[infections.length - 1];
    if (harvested) {
      notes.push(outOfStageNote('plasmopara_viticola', week, run, texts) as string);
    } else if (latest) {
      notes.push(latest.kind === 'primary' ? texts.notes.downyPrimary(latest.date) : texts.notes.downySecondary(latest.date, latest.strength));
      if (latest.spotsDate) notes.push(texts.notes.downySpots(latest.spotsDate));
    } else if (!mature) {
      notes.push(texts.notes.downyImmature(last?.oospores ?? 0, OOSPORE_MATURE));
    } else if (critical === 0 && shootCm < PRIMARY_SHOOT_CM && week.meanTemperature >= PRIMARY_TEMPERATURE) {
      notes.push(texts.notes.downyShortShoots(shootCm, PRIMARY_SHOOT_CM));
    } else if (critical === 0) {
      notes.push(texts.notes.tooCold);
    } else {
      notes.push(critical < PRIMARY_RAIN ? texts.notes.downySecondaryRain(critical) : texts.notes.downyPrimaryRain(critical));
      const pending = run.downyInfections.filter((i) => i.date < week.monday && i.spotsDate !== undefined && i.spotsDate >= week.monday);
      const spots = pending[pending.length - 1]?.spotsDate;
      if (spots) notes.push(texts.notes.downySpots(spots));
    }
    return {
      severity,
      riskValue: critical,
      note: notes.join(' '),
      advice,
      reason: why ? { ...why, due: decisive?.due ?? false } : undefined,
      ...levels(week, critical),
    };
  },

  events(run, texts) {
    return run.downyInfections.flatMap((i) => [
      {
        date: i.date,
        list: i.strength === 'light' ? 'optional' : 'important',
        message: i.kind === 'primary' ? texts.notifications.downyPrimary : texts.notifications.downySecondary(i.strength),
      } as const,
      ...(i.warningDate ? [{ date: i.warningDate, list: 'optional', message: texts.notifications.downyIncubationWarning } as const] : []),
      ...(i.spotsDate ? [{ date: i.spotsDate, list: 'optional', message: texts.notifications.downySpots } as const] : []),
    ]);
  },
};
