import { describe, expect, it } from 'vitest';
import { createWeatherSource } from '../weather/index.js';
import { createPredictionEngine, type RecordedTreatment } from './index.js';

const vineyard = { id: 7, name: 'Pod Kamennou', lat: 48.2, lng: 17.2 };
const weather = createWeatherSource();
const now = new Date('2024-12-20T09:00:00Z');
/** The generated weather gives this vineyard downy mildew's primary infections on Monday 3 and Saturday 8 June 2024. */
const week = '2024-06-03';

const spray = (overrides: Partial<RecordedTreatment>): RecordedTreatment => ({ id: 1, date: '2024-05-20', targets: ['plasmopara_viticola'], kind: 'contact', protection_days: null, ...overrides });
const recordWith = (treatments: RecordedTreatment[], locale: 'en' | 'sk' | 'fr' = 'en') =>
  createPredictionEngine(weather, { treatments: async (id, season) => (id === vineyard.id && season === 2024 ? treatments : []) }).weeklyRecord(vineyard, week, locale, now);

describe('protection in the weekly record', () => {
  it('leaves the advice alone without a treatment against the pathogen, and says so beside each one', async () => {
    const plain = await createPredictionEngine(weather).weeklyRecord(vineyard, week, 'en', now);
    const other = await recordWith([spray({ targets: ['uncinula_necator'] })]);
    expect(other.pathogens.plasmopara_viticola.status?.treatment_note).toBe(plain.pathogens.plasmopara_viticola.status?.treatment_note);
    for (const pathogen of ['plasmopara_viticola', 'botrytis_cinerea', 'moths'] as const) {
      expect(other.pathogens[pathogen].protection).toMatchObject({ state: 'none', text: 'No treatment against it recorded this season' });
    }
    expect(other.pathogens.uncinula_necator.protection?.state).toBe('unprotected');
    expect(other.pathogens.plasmopara_viticola.protection?.days.map((d) => d.date)).toEqual(['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07', '2024-06-08', '2024-06-09']);
  });

  it('names the day of an infection without protection in the advice the grower reads, in each language', async () => {
    const expected = { en: /^.+ Infection likely on Monday; .+\.$/, sk: /^.+ Infekcia je pravdepodobná v pondelok; .+\.$/, fr: /^.+ Contamination probable lundi\u00a0; .+\.$/ };
    for (const locale of ['en', 'sk', 'fr'] as const) {
      const downy = (await recordWith([spray({})], locale)).pathogens.plasmopara_viticola;
      expect(downy.status?.treatment_note).toMatch(expected[locale]);
      expect(downy.status_note).toBe(downy.status?.treatment_note);
      expect(downy.protection).toMatchObject({ state: 'unprotected', treatment_id: 1, sprayed_on: '2024-05-20' });
    }
  });

  it('moves on to the next infection once a rain has washed the cover off, and says nothing more while one covers them all', async () => {
    const plain = await createPredictionEngine(weather).weeklyRecord(vineyard, week, 'en', now);
    const first = spray({ date: '2024-06-02', kind: 'systemic' });
    const washed = (await recordWith([first])).pathogens.plasmopara_viticola;
    expect(washed.status?.treatment_note).toBe(`${plain.pathogens.plasmopara_viticola.status?.treatment_note} Infection likely on Saturday; your vines are unprotected since Saturday’s rain.`);
    expect(washed.protection).toMatchObject({ state: 'unprotected', ended_by: 'rain', ended_on: '2024-06-08', until: '2024-06-07' });
    expect(washed.protection?.days.map((d) => d.protected)).toEqual([true, true, true, true, true, false, false]);

    const covered = (await recordWith([first, spray({ id: 2, date: '2024-06-08', kind: 'penetrant' })])).pathogens.plasmopara_viticola;
    expect(covered.status?.treatment_note).toBe(plain.pathogens.plasmopara_viticola.status?.treatment_note);
    expect(covered.protection).toMatchObject({ state: 'protected', treatment_id: 2 });
  });
});
