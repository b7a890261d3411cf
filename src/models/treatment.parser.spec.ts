import { treatmentRecord } from '../testing/treatment-fixtures';
import { parseTreatment, parseTreatmentList, protectionOf } from './treatment.parser';
import { PathogenPrediction } from './vineyard.model';

describe('treatment records', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['an id as text', { id: '4' }],
    ['a day with a time', { date: '2026-06-09T10:00:00Z' }],
    ['no product', { product: null }],
    ['no kind', { kind: '' }],
  ])('refuses a treatment with %s', (_, change) => {
    expect(parseTreatment({ ...treatmentRecord(4), ...change })).toBeNull();
  });

  it('reads optional members that are absent, null or odd as none, and leaves unknown targets out', () => {
    const odd = { ...treatmentRecord(4), dose: null, note: 7, protection_days: '10', created_at: undefined, targets: ['moths', 'phylloxera', 'uncinula_necator'] };
    expect(parseTreatment(odd)).toEqual({
      ...treatmentRecord(4),
      dose: null,
      note: null,
      protection_days: null,
      created_at: '',
      targets: ['uncinula_necator', 'moths'],
    });
  });

  it('keeps a list newest first, leaving out what cannot be read, and refuses an answer that is no list', () => {
    const list = [treatmentRecord(1, { date: '2026-05-02', created_at: '2026-05-02T19:00:00Z' }), { id: 2 }, treatmentRecord(3, { date: '2026-06-20' }), treatmentRecord(4, { date: '2026-05-02', created_at: '2026-05-03T08:00:00Z' })];
    expect(parseTreatmentList(list)?.map((treatment) => treatment.id)).toEqual([3, 4, 1]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(parseTreatmentList({ data: [] })).toBeNull();
  });

  describe('protection status', () => {
    const withProtection = (protection: unknown): PathogenPrediction => ({ type: 'plasmopara_viticola', protection });

    it('is read from a pathogen whose record carries it', () => {
      const protection = { state: 'unprotected', treatment_id: 5, sprayed_on: '2026-06-02', until: null, ended_by: 'rain', ended_on: '2026-06-09', rain_mm: 23, text: 'Washed off by 23 mm of rain on 9 June', days: [] };
      expect(protectionOf(withProtection(protection))).toEqual({
        state: 'unprotected',
        treatment_id: 5,
        sprayed_on: '2026-06-02',
        until: null,
        ended_by: 'rain',
        ended_on: '2026-06-09',
        rain_mm: 23,
        text: 'Washed off by 23 mm of rain on 9 June',
      });
    });

    it.each<[string, unknown]>([
      ['absent (a service that knows no diary)', undefined],
      ['no record', 'protected'],
      ['an unknown state', { state: 'maybe', text: 'Perhaps' }],
      ['no words', { state: 'protected', text: '' }],
    ])('is none when %s', (_, protection) => {
      expect(protectionOf(withProtection(protection))).toBeUndefined();
    });
  });
});
