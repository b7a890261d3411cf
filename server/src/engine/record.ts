import { isoWithOffset, localDate, localParts, localToInstant } from '../weather/zone.js';
import { addDays, isoWeek, mondayOf, yearOf } from './calendar.js';
import { downyModel } from './downy-week.js';
import { GAUGE_DANGER, GAUGE_WARNING, type FungusModel, type FungusWeek } from './fungus-week.js';
import { emptyInfectionGraph, infectionGraph } from './graph.js';
import { greyMouldModel } from './grey-mould-week.js';
import { dormantMothDay, mothDay, mothGraph, mothStatus, mothWeekStatus } from './moths.js';
import { powderyModel } from './powdery-week.js';
import { SEASON_END, seasonWeeks, weekPhase } from './season.js';
import type { SeasonRun } from './season-run.js';
import type { Day } from './series.js';
import { overallStatus } from './severity.js';
import { textsFor, type Texts } from './texts/index.js';
import type { EngineVineyard, FungusKey, Locale, MothDay, PathogenKey, PathogenPrediction, PathogenStatus, VinePhenology, VineyardRecord } from './types.js';
import { round1, seriesWeek, type WeekWeather } from './weeks.js';
import { stageOn } from './models/phenology.js';
import { infectionDays } from './infection-days.js';
import { pathogenCovers, type PathogenCovers, type RecordedTreatment } from './protection.js';

export const FUNGI: readonly FungusKey[] = ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea'];
export const PATHOGENS: readonly PathogenKey[] = [...FUNGI, 'moths'];

const MODELS: Record<FungusKey, FungusModel> = {
  plasmopara_viticola: downyModel,
  uncinula_necator: powderyModel,
  botrytis_cinerea: greyMouldModel,
};

/** Predictions are made each morning at 05:00 local time, one pathogen after another. */
const RUN_HOUR = 5;
/** Past weeks were last predicted on their Sunday evening. */
const WEEK_CLOSING_HOUR = 20;
const MINUTES_PER_PATHOGEN = 4;

function createdAt(kind: 'current' | 'past', monday: string, now: Date, pathogenIndex: number): string {
  const offset = (pathogenIndex + 1) * MINUTES_PER_PATHOGEN * 60_000;
  if (kind === 'past') {
    const [y, m, d] = addDays(monday, 6).split('-').map(Number);
    return isoWithOffset(localToInstant(y, m, d, WEEK_CLOSING_HOUR) + offset);
  }
  const today = localParts(now.getTime());
  let run = localToInstant(today.year, today.month, today.day, RUN_HOUR);
  if (run + PATHOGENS.length * MINUTES_PER_PATHOGEN * 60_000 > now.getTime()) {
    run = localToInstant(today.year, today.month, today.day - 1, RUN_HOUR);
  }
  return isoWithOffset(run + offset);
}

interface Context {
  monday: string;
  date: string;
  texts: Texts;
  createdAt: (index: number) => string;
}

function withoutStatus(type: PathogenKey, error: string, context: Context, index: number, graph: PathogenPrediction['graph']): PathogenPrediction {
  return {
    type,
    error,
    created_at: context.createdAt(index),
    date: context.date,
    status_severity: 'no_data',
    status_title: '',
    status_note: '',
    graph,
  };
}

function withStatus(type: PathogenKey, status: PathogenStatus, context: Context, index: number, graph: PathogenPrediction['graph']): PathogenPrediction {
  return {
    type,
    error: '',
    created_at: context.createdAt(index),
    date: context.date,
    status,
    status_severity: status.treatment_severity,
    status_title: status.treatment_title,
    status_note: status.treatment_note,
    graph,
  };
}

function dormantStatus(texts: Texts, rain: number): PathogenStatus {
  return {
    treatment_severity: 'blue',
    treatment_title: texts.treatment.dormant.title,
    treatment_note: texts.treatment.dormant.note,
    status_weekly_severity: 'blue',
    risk_severity: 'blue',
    risk_title: texts.risk.dormant,
    risk_note: texts.notes.dormant,
    risk_value: 0,
    week_rainfall_forecast: rain,
    battery_level_1: GAUGE_WARNING,
    battery_level_2: GAUGE_DANGER,
    battery_opaque: false,
  };
}

/** The advice's explanation, and the product kind when the treatment is due this week. */
function reasonFields(reason: FungusWeek['reason']): Pick<PathogenStatus, 'treatment_reason' | 'spray_product'> {
  if (!reason) return {};
  return reason.due ? { treatment_reason: reason.reason, spray_product: reason.product } : { treatment_reason: reason.reason };
}

/** The vine's stage on `date`, from the degree days of the last day known up to it. */
function vinePhenology(run: SeasonRun, date: string, texts: Texts): VinePhenology {
  let degreeDays = 0;
  let after = false;
  run.phenology.degreeDays.forEach((sum, day) => {
    after ||= day > date;
    if (!after) degreeDays = sum;
  });
  const stage = stageOn(date, run.phenology.stageDates);
  const stageDates = Object.fromEntries(Object.entries(run.phenology.stageDates).filter(([, d]) => d <= date));
  return { stage, stage_title: texts.stages[stage], degree_days: round1(degreeDays), stage_dates: stageDates };
}

/**
 * The advice on the week's first infection without protection (the first from the record's day
 * on, when there is one), once the diary holds a treatment against the pathogen that has ended.
 */
function unprotectedInfection(fungus: FungusKey, run: SeasonRun, covers: PathogenCovers, weekDays: readonly string[], from: string, texts: Texts): string | undefined {
  const infections = infectionDays(fungus, run);
  const unprotected = weekDays.filter((d) => infections.has(d) && covers.endedBefore(d) !== undefined);
  const day = unprotected.find((d) => d >= from) ?? unprotected[0];
  if (day === undefined) return undefined;
  const ended = covers.endedBefore(day)!;
  return texts.protection.infectionUnprotected(day, ended.endedBy, ended.endedOn);
}

/** Builds one vineyard's record for the week of `date` from hourly weather and the grower's treatments of its season. */
export async function buildWeeklyRecord(
  vineyard: EngineVineyard,
  date: string,
  locale: Locale,
  now: Date,
  season: (seasonYear: number, firstDate: string) => Promise<SeasonRun>,
  treatments: (seasonYear: number) => Promise<readonly RecordedTreatment[]> = async () => [],
): Promise<VineyardRecord> {
  const texts = textsFor(locale);
  const monday = mondayOf(date);
  const sunday = addDays(monday, 6);
  const today = localDate(now.getTime());
  const currentMonday = mondayOf(today);
  const kind = monday === currentMonday ? 'current' : monday < currentMonday ? 'past' : 'future';
  const recordDate = kind === 'current' ? today : kind === 'past' ? sunday : monday;
  const context: Context = {
    monday,
    date: recordDate,
    texts,
    createdAt: (index) => createdAt(kind === 'future' ? 'current' : kind, monday, now, index),
  };
  const base = {
    id: vineyard.id,
    name: vineyard.name,
    week_number: isoWeek(date).week,
    date_from: monday,
    date_to: sunday,
    date: recordDate,
  };

  if (kind === 'future') {
    const pathogens = Object.fromEntries(
      PATHOGENS.map((type, i) => [type, withoutStatus(type, texts.errors.futureWeek, context, i, type === 'moths' ? {} : emptyInfectionGraph())]),
    ) as Record<PathogenKey, PathogenPrediction>;
    return { ...base, overall_weekly_status: 'no_data', pathogens };
  }

  const seasonYear = yearOf(addDays(monday, 3));
  const yearStart = `${seasonYear}-01-01`;
  const [run, sprays] = await Promise.all([season(seasonYear, monday < yearStart ? monday : yearStart), treatments(seasonYear)]);
  const { days, dayIndex } = run.series;
  const dayOf = (d: string): Day | undefined => {
    const i = dayIndex.get(d);
    return i === undefined ? undefined : days[i];
  };
  const weekOf = (m: string): WeekWeather => seriesWeek(run.series, m);
  const week = weekOf(monday);

  const seasonEnd = `${seasonYear}-${SEASON_END}`;
  const mondays = seasonWeeks(seasonYear);
  const nextSunday = addDays(sunday, 7);
  const graphEnd = nextSunday < seasonEnd ? nextSunday : seasonEnd;
  const phase = weekPhase(monday);
  const weekDays = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  const coversOf = (pathogen: PathogenKey) => pathogenCovers(pathogen, sprays, dayOf, run.phenology.stageDates);

  const pathogens = {} as Record<PathogenKey, PathogenPrediction>;
  FUNGI.forEach((fungus, i) => {
    const model = MODELS[fungus];
    const graph = infectionGraph(model, mondays, monday, weekOf, run, texts);
    if (phase === 'dormant') {
      pathogens[fungus] = withStatus(fungus, dormantStatus(texts, week.rain), context, i, graph);
    } else if (phase === 'early') {
      pathogens[fungus] = withoutStatus(fungus, texts.errors.earlySeason, context, i, graph);
    } else if (!week.complete) {
      pathogens[fungus] = withoutStatus(fungus, texts.errors.noWeather, context, i, graph);
    } else {
      const result = model.week(week, run, texts);
      const unprotected = unprotectedInfection(fungus, run, coversOf(fungus), weekDays, recordDate, texts);
      pathogens[fungus] = withStatus(
        fungus,
        {
          treatment_severity: result.severity,
          treatment_title: result.advice.title,
          treatment_note: unprotected ? `${result.advice.note} ${unprotected}` : result.advice.note,
          ...reasonFields(result.reason),
          status_weekly_severity: result.severity,
          risk_severity: result.severity,
          risk_title: texts.risk[result.severity],
          risk_note: result.note,
          risk_value: result.riskValue,
          week_rainfall_forecast: week.rain,
          battery_level_1: GAUGE_WARNING,
          battery_level_2: GAUGE_DANGER,
          battery_opaque: false,
        },
        context,
        i,
        graph,
      );
    }
  });

  const mothIndex = FUNGI.length;
  const yearDays = days.filter((d) => d.date >= yearStart);
  const mothGraphs = mothGraph(yearDays, run.mothDegreeDays, graphEnd, texts);
  const weekDates = (m: string): string[] => Array.from({ length: 7 }, (_, i) => addDays(m, i));
  if (phase === 'dormant') {
    const status = mothStatus('blue', texts.treatment.dormant, texts.risk.dormant, texts.notes.dormant, week.rain);
    status.this_week = weekDates(monday).map((d) => dormantMothDay(d, texts));
    status.next_week = [];
    pathogens.moths = withStatus('moths', status, context, mothIndex, mothGraphs);
  } else if (phase === 'early') {
    pathogens.moths = withoutStatus('moths', texts.errors.earlySeason, context, mothIndex, mothGraphs);
  } else if (!week.complete) {
    pathogens.moths = withoutStatus('moths', texts.errors.noWeather, context, mothIndex, mothGraphs);
  } else {
    const thisWeek: MothDay[] = weekDates(monday).map((d) => mothDay(d, dayOf(d), run, texts));
    const nextWeek: MothDay[] = kind === 'current' ? weekDates(addDays(monday, 7)).map((d) => mothDay(d, dayOf(d), run, texts)) : [];
    const status = mothWeekStatus(thisWeek, week.rain, texts);
    status.this_week = thisWeek;
    status.next_week = nextWeek;
    pathogens.moths = withStatus('moths', status, context, mothIndex, mothGraphs);
  }

  for (const pathogen of PATHOGENS) pathogens[pathogen].protection = coversOf(pathogen).status(recordDate, weekDays, texts.protection);

  return {
    ...base,
    overall_weekly_status: overallStatus(PATHOGENS.map((p) => pathogens[p].status?.status_weekly_severity)),
    pathogens,
    phenology: vinePhenology(run, recordDate, texts),
  };
}
