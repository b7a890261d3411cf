import { describe, expect, it } from 'vitest';
import { addDays } from './calendar.js';
import { coverOf, pathogenCovers, type RecordedTreatment } from './protection.js';
import type { Day } from './series.js';
import { textsFor } from './texts/index.js';

const SPRAY = '2026-06-02';
const GROWING = { bud_burst: '2026-04-20', shoots_10cm: '2026-05-05', flowering: '2026-06-01', bunch_closure: '2026-07-10' };
const CLOSED = { ...GROWING, bunch_closure: '2026-05-30' };

/** Weather of the days from the spray on: rain and degree days per day, dry and cool unless told. */
function weather(days: { rain?: number[]; degreeDays?: number[]; known?: number } = {}): (date: string) => Day | undefined {
  const known = days.known ?? 60;
  return (date) => {
    const index = (Date.parse(date) - Date.parse(SPRAY)) / 86_400_000;
    if (index < 0 || index >= known) return undefined;
    return { date, rain: days.rain?.[index] ?? 0, degreeDays: days.degreeDays?.[index] ?? 2 } as Day;
  };
}

const spray = (overrides: Partial<RecordedTreatment> = {}): RecordedTreatment => ({
  id: 1,
  date: SPRAY,
  targets: ['plasmopara_viticola'],
  kind: 'contact',
  protection_days: null,
  ...overrides,
});

const warm = Array(20).fill(15);

describe('how long a treatment protects', () => {
  it.each<[string, Partial<RecordedTreatment>, Parameters<typeof weather>[0], typeof GROWING, { until: string; endedBy: string; rainMm: number | null }]>([
    ['a contact product, dry and cool: its 7 days', {}, {}, GROWING, { until: '2026-06-09', endedBy: 'expiry', rainMm: null }],
    ['a penetrant product: 10 days', { kind: 'penetrant' }, {}, GROWING, { until: '2026-06-12', endedBy: 'expiry', rainMm: null }],
    ['a systemic product: 14 days', { kind: 'systemic' }, {}, GROWING, { until: '2026-06-16', endedBy: 'expiry', rainMm: null }],
    ["the grower's shorter period", { kind: 'systemic', protection_days: 3 }, {}, GROWING, { until: '2026-06-05', endedBy: 'expiry', rainMm: null }],
    ["the grower's longer period", { protection_days: 21 }, {}, CLOSED, { until: '2026-06-23', endedBy: 'expiry', rainMm: null }],
    ['a contact product washed off by 25 mm summed', {}, { rain: [0, 0, 15, 12] }, GROWING, { until: '2026-06-04', endedBy: 'rain', rainMm: 27 }],
    ['rain on the spray day itself left out', {}, { rain: [30, 0, 10] }, GROWING, { until: '2026-06-09', endedBy: 'expiry', rainMm: null }],
    ['a penetrant product washed off by 30 mm', { kind: 'penetrant' }, { rain: [0, 30] }, GROWING, { until: '2026-06-02', endedBy: 'rain', rainMm: 30 }],
    ['a systemic product through 27 mm', { kind: 'systemic' }, { rain: [0, 0, 15, 12] }, GROWING, { until: '2026-06-16', endedBy: 'expiry', rainMm: null }],
    ['a systemic product washed off by 50 mm', { kind: 'systemic' }, { rain: [0, 20, 0, 0, 31] }, GROWING, { until: '2026-06-05', endedBy: 'rain', rainMm: 51 }],
    ["rain within the grower's period only", { protection_days: 2 }, { rain: [0, 0, 0, 40] }, GROWING, { until: '2026-06-04', endedBy: 'expiry', rainMm: null }],
    ['a contact product outgrown by 60 °C·d of fast growth', {}, { degreeDays: warm }, GROWING, { until: '2026-06-05', endedBy: 'growth', rainMm: null }],
    ["a contact product outgrown within the grower's longer period", { protection_days: 20 }, { degreeDays: warm }, GROWING, { until: '2026-06-05', endedBy: 'growth', rainMm: null }],
    ['a contact product after bunch closure, when shoots grow slowly', {}, { degreeDays: warm }, CLOSED, { until: '2026-06-09', endedBy: 'expiry', rainMm: null }],
    ['a systemic product, which moves into new growth', { kind: 'systemic' }, { degreeDays: warm }, GROWING, { until: '2026-06-16', endedBy: 'expiry', rainMm: null }],
    ['growth before bud burst left out', {}, { degreeDays: warm }, { ...GROWING, bud_burst: '2026-06-20' }, { until: '2026-06-09', endedBy: 'expiry', rainMm: null }],
    ['days beyond the known weather: its period', {}, { known: 3 }, GROWING, { until: '2026-06-09', endedBy: 'expiry', rainMm: null }],
  ])('%s', (_case, treatment, days, stages, expected) => {
    const cover = coverOf(spray(treatment), weather(days), stages);
    expect({ until: cover.until, endedBy: cover.endedBy, rainMm: cover.rainMm }).toEqual(expected);
    expect(cover.endedOn).toBe(addDays(cover.until, 1));
  });
});

describe('the protection beside a pathogen', () => {
  const en = textsFor('en').protection;
  const week = Array.from({ length: 7 }, (_, i) => addDays('2026-06-08', i));
  const protectedDays = (status: { days: { protected: boolean }[] }) => status.days.map((d) => (d.protected ? 'P' : '-')).join('');

  it('is none without a treatment against that pathogen', () => {
    const status = pathogenCovers('uncinula_necator', [spray()], weather(), GROWING).status('2026-06-10', week, en);
    expect(status).toMatchObject({ state: 'none', treatment_id: null, until: null, text: 'No treatment against it recorded this season' });
    expect(protectedDays(status)).toBe('-------');
  });

  it('names the day a rain washed it off, and a later spray protects again', () => {
    const rain = [0, 0, 0, 0, 0, 0, 0, 26];
    const sprays = [spray(), spray({ id: 2, date: '2026-06-12', kind: 'systemic' })];
    const covers = pathogenCovers('plasmopara_viticola', sprays, weather({ rain }), GROWING);
    expect(covers.status('2026-06-10', week, en)).toMatchObject({
      state: 'unprotected',
      treatment_id: 1,
      sprayed_on: SPRAY,
      until: '2026-06-08',
      ended_by: 'rain',
      ended_on: '2026-06-09',
      rain_mm: 26,
      text: 'Washed off by 26 mm of rain on 9 June',
    });
    const later = covers.status('2026-06-13', week, en);
    expect(later).toMatchObject({ state: 'protected', treatment_id: 2, until: '2026-06-26', ended_by: null, text: 'Protected until 26 June' });
    expect(protectedDays(later)).toBe('P---PPP');
  });

  it('takes the treatment that protects longest, and says when the last one ran out', () => {
    const sprays = [spray({ id: 1, kind: 'systemic' }), spray({ id: 2, date: '2026-06-06', targets: ['plasmopara_viticola', 'botrytis_cinerea'] })];
    const covers = pathogenCovers('plasmopara_viticola', sprays, weather(), GROWING);
    expect(covers.status('2026-06-10', week, en)).toMatchObject({ state: 'protected', treatment_id: 1, until: '2026-06-16' });
    expect(covers.status('2026-06-20', week, en)).toMatchObject({ state: 'unprotected', treatment_id: 1, ended_by: 'expiry', text: 'Protection ran out after 16 June' });
    expect(covers.endedBefore('2026-06-10')).toBeUndefined();
    expect(covers.endedBefore('2026-06-17')?.treatment.id).toBe(1);
  });

  it('says in each language since when new growth is unprotected', () => {
    const covers = pathogenCovers('plasmopara_viticola', [spray()], weather({ degreeDays: warm }), GROWING);
    expect(['en', 'sk', 'fr'].map((l) => covers.status('2026-06-07', week, textsFor(l as 'en').protection).text)).toEqual([
      'New growth unprotected since 6 June',
      'Nový prírastok je bez ochrany od 6.\u00a0júna',
      'Nouvelle pousse non protégée depuis le 6\u00a0juin',
    ]);
  });
});

describe('the advice on an infection without protection', () => {
  it.each([
    ['en', 'rain', '2026-06-09', 'Infection likely on Thursday; your vines are unprotected since Tuesday’s rain.'],
    ['en', 'expiry', '2026-05-26', 'Infection likely on Thursday; your last spray’s protection ran out on Tuesday 26 May.'],
    ['en', 'growth', '2026-06-11', 'Infection likely on Thursday; the leaves grown since your last spray are unprotected since Thursday.'],
    ['sk', 'rain', '2026-06-09', 'Infekcia je pravdepodobná vo štvrtok; vaše vinice sú bez ochrany od utorkového dažďa.'],
    ['sk', 'expiry', '2026-06-08', 'Infekcia je pravdepodobná vo štvrtok; ochrana posledného postreku skončila v pondelok.'],
    ['fr', 'rain', '2026-06-09', 'Contamination probable jeudi\u00a0; vos vignes ne sont plus protégées depuis la pluie de mardi.'],
    ['fr', 'growth', '2026-05-26', 'Contamination probable jeudi\u00a0; les feuilles poussées depuis le dernier traitement ne sont plus protégées depuis le mardi 26\u00a0mai.'],
  ] as const)('in %s, ended by %s on %s', (locale, endedBy, endedOn, text) => {
    expect(textsFor(locale).protection.infectionUnprotected('2026-06-11', endedBy, endedOn)).toBe(text);
  });
});
