import { addDays } from './calendar.js';
import type { Phenology } from './models/phenology.js';
import type { Day } from './series.js';
import type { ProtectionTexts } from './texts/protection.js';
import type { PathogenKey } from './types.js';

export type TreatmentKind = 'contact' | 'penetrant' | 'systemic';

/** A spray of the grower's diary, as far as its protection goes. */
export interface RecordedTreatment {
  id: number;
  date: string;
  targets: readonly PathogenKey[];
  kind: TreatmentKind;
  /** The grower's own protection period, in place of the kind's. */
  protection_days: number | null;
}

export interface KindRule {
  /** Days after the spray day that it protects. */
  days: number;
  /** Rain since the spray day (mm, summed) that washes it off. */
  washOffMm: number;
  /** Degree days of shoot growth after which the new leaves are unprotected; only products that stay on the surface. */
  growthDegreeDays?: number;
}

/** Defaults by how the product acts; server/MODELS.md, "Protection of the grower's treatments", gives their sources. */
export const KIND_RULES: Record<TreatmentKind, KindRule> = {
  contact: { days: 7, washOffMm: 25, growthDegreeDays: 60 },
  penetrant: { days: 10, washOffMm: 30 },
  systemic: { days: 14, washOffMm: 50 },
};

export type EndedBy = 'expiry' | 'rain' | 'growth';

/** How long one treatment protects. */
export interface Cover {
  treatment: RecordedTreatment;
  /** The last protected day. */
  until: string;
  endedBy: EndedBy;
  /** The first day without its protection. */
  endedOn: string;
  /** The rain that washed it off, mm. */
  rainMm: number | null;
}

export interface PathogenProtection {
  state: 'protected' | 'unprotected' | 'none';
  treatment_id: number | null;
  sprayed_on: string | null;
  until: string | null;
  ended_by: EndedBy | null;
  ended_on: string | null;
  rain_mm: number | null;
  text: string;
  days: { date: string; protected: boolean }[];
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * The cover of a treatment over the days the weather is known for: its protection period, ended
 * earlier by the rain summed from the day after the spray (the hour of the spray is not known, so
 * the spray day's own rain is left out), and for a contact product by the shoots' growth from bud
 * burst until bunch closure, after which the shoots grow slowly.
 */
export function coverOf(treatment: RecordedTreatment, dayOf: (date: string) => Day | undefined, stageDates: Phenology['stageDates']): Cover {
  const rule = KIND_RULES[treatment.kind];
  const last = addDays(treatment.date, treatment.protection_days ?? rule.days);
  const growthFrom = stageDates.bud_burst;
  const growthUntil = stageDates.bunch_closure;
  let rain = 0;
  let growth = 0;
  for (let date = addDays(treatment.date, 1); date <= last; date = addDays(date, 1)) {
    const day = dayOf(date);
    if (!day) break;
    rain += day.rain;
    if (rain >= rule.washOffMm) return { treatment, until: addDays(date, -1), endedBy: 'rain', endedOn: date, rainMm: round1(rain) };
    const growing = growthFrom !== undefined && date >= growthFrom && (growthUntil === undefined || date < growthUntil);
    if (rule.growthDegreeDays !== undefined && growing) {
      growth += day.degreeDays;
      if (growth >= rule.growthDegreeDays) return { treatment, until: addDays(date, -1), endedBy: 'growth', endedOn: date, rainMm: null };
    }
  }
  return { treatment, until: last, endedBy: 'expiry', endedOn: addDays(last, 1), rainMm: null };
}

/** Of the treatments sprayed by `date`, the one whose protection ended last: what left the vines unprotected. */
function endedLast(list: readonly Cover[], date: string): Cover | undefined {
  let found: Cover | undefined;
  for (const cover of list) if (cover.treatment.date <= date && (!found || cover.endedOn > found.endedOn)) found = cover;
  return found;
}

const covers = (cover: Cover, date: string): boolean => cover.treatment.date <= date && date <= cover.until;

/** Newest spray first; of one day, the one entered last. */
const newestFirst = (a: Cover, b: Cover): number =>
  a.treatment.date === b.treatment.date ? b.treatment.id - a.treatment.id : a.treatment.date < b.treatment.date ? 1 : -1;

export interface PathogenCovers {
  covers: Cover[];
  protectedOn(date: string): boolean;
  /** On a day without protection, the cover whose end left it so (undefined when none was sprayed by then). */
  endedBefore(date: string): Cover | undefined;
  /** The state on `date`: the treatment that protects longest, or the last one whose protection has ended. */
  status(date: string, weekDates: readonly string[], texts: ProtectionTexts): PathogenProtection;
}

/** The covers of the season's treatments against one pathogen. */
export function pathogenCovers(
  pathogen: PathogenKey,
  treatments: readonly RecordedTreatment[],
  dayOf: (date: string) => Day | undefined,
  stageDates: Phenology['stageDates'],
): PathogenCovers {
  const list = treatments
    .filter((t) => t.targets.includes(pathogen))
    .map((t) => coverOf(t, dayOf, stageDates))
    .sort(newestFirst);
  const protectedOn = (date: string) => list.some((c) => covers(c, date));
  return {
    covers: list,
    protectedOn,
    endedBefore: (date) => (protectedOn(date) ? undefined : endedLast(list, date)),
    status(date, weekDates, texts) {
      const days = weekDates.map((d) => ({ date: d, protected: protectedOn(d) }));
      const active = list.filter((c) => covers(c, date)).sort((a, b) => (a.until < b.until ? 1 : a.until > b.until ? -1 : newestFirst(a, b)))[0];
      if (active) {
        return {
          state: 'protected',
          treatment_id: active.treatment.id,
          sprayed_on: active.treatment.date,
          until: active.until,
          ended_by: null,
          ended_on: null,
          rain_mm: null,
          text: texts.protectedUntil(active.until),
          days,
        };
      }
      const last = endedLast(list, date);
      if (!last) {
        return { state: 'none', treatment_id: null, sprayed_on: null, until: null, ended_by: null, ended_on: null, rain_mm: null, text: texts.none, days };
      }
      const text =
        last.endedBy === 'rain' ? texts.washedOff(last.rainMm ?? 0, last.endedOn) : last.endedBy === 'growth' ? texts.outgrown(last.endedOn) : texts.expired(last.until);
      return {
        state: 'unprotected',
        treatment_id: last.treatment.id,
        sprayed_on: last.treatment.date,
        until: last.until,
        ended_by: last.endedBy,
        ended_on: last.endedOn,
        rain_mm: last.rainMm,
        text,
        days,
      };
    },
  };
}

