import { FAVOURABLE_HOURS } from './models/powdery.js';
import type { DatedWetPeriod, SeasonRun } from './season-run.js';
import type { ProductKind } from './spray/spray-windows.js';
import type { Texts } from './texts/index.js';

/**
 * Why a treatment is advised, in one sentence, and the kind of product it calls for: a treatment
 * after an infection that has happened needs a systemic (curative) product, one ahead of a risk
 * a contact (protective) one.
 */
export interface TreatmentReason {
  reason: string;
  product: ProductKind;
}

/** Days before a powdery mildew spray whose favourable hours its explanation counts. */
const POWDERY_DAYS = 7;

function dayAt(run: SeasonRun, date: string) {
  const index = run.series.dayIndex.get(date);
  return index === undefined ? undefined : { index, day: run.series.days[index] };
}

/** The downy mildew event of `date`: an infection on it, or an incubation reaching 80 % on it. */
export function downyReason(run: SeasonRun, date: string, texts: Texts): TreatmentReason | undefined {
  const infection = run.downyInfections.find((i) => i.date === date);
  if (infection?.kind === 'primary') {
    const found = dayAt(run, date);
    if (!found) return undefined;
    const { day } = found;
    const before = found.index > 0 ? run.series.days[found.index - 1] : undefined;
    const hours = day.hours + (before?.hours ?? 0);
    const temperature = (day.meanTemperature * day.hours + (before ? before.meanTemperature * before.hours : 0)) / hours;
    return { reason: texts.reasons.downyPrimary(day.rain + (before?.rain ?? 0), temperature, date), product: 'systemic' };
  }
  if (infection?.kind === 'secondary' && infection.degreeHours && infection.wetHours) {
    const { degreeHours, wetHours } = infection;
    return { reason: texts.reasons.downySecondary(wetHours, degreeHours / wetHours, date, infection.strength, degreeHours), product: 'systemic' };
  }
  const incubating = run.downyInfections.find((i) => i.warningDate === date);
  return incubating ? { reason: texts.reasons.downyIncubation(incubating.date, date), product: 'contact' } : undefined;
}

export function greyMouldReason(period: DatedWetPeriod, texts: Texts): TreatmentReason {
  return {
    reason: texts.reasons.greyMould(period.hours, period.meanTemperature, period.date, Math.round(period.infection * 100)),
    product: 'systemic',
  };
}

/** A spray of the powdery mildew index's programme on `date`: the favourable days that raised it. */
export function powderyIndexReason(run: SeasonRun, date: string, band: 'moderate' | 'high', texts: Texts): TreatmentReason | undefined {
  const found = dayAt(run, date);
  if (!found) return undefined;
  const days = run.series.days.slice(Math.max(0, found.index - POWDERY_DAYS + 1), found.index + 1);
  const favourable = days.filter((d) => d.powderyRun >= FAVOURABLE_HOURS).length;
  const index = run.powderyIndex.get(date) ?? 0;
  return { reason: texts.reasons.powderyIndex(favourable, days.length, date, index, band), product: 'contact' };
}

/** An ascospore infection on `date`: the day's rain and its longest wet period. */
export function powderyAscosporeReason(run: SeasonRun, date: string, texts: Texts): TreatmentReason | undefined {
  const found = dayAt(run, date);
  if (!found) return undefined;
  const { hours } = run.series;
  let longest = { hours: 0, temperature: 0 };
  for (let h = found.day.from; h < found.day.to; h++) {
    if (!hours[h].wet || (h > 0 && hours[h - 1].wet)) continue;
    let end = h;
    let sum = 0;
    for (; end < hours.length && hours[end].wet; end++) sum += hours[end].temperature;
    if (end - h > longest.hours) longest = { hours: end - h, temperature: sum / (end - h) };
  }
  return { reason: texts.reasons.powderyAscospores(found.day.rain, longest.hours, longest.temperature, date), product: 'systemic' };
}
