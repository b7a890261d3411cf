import { vineyardRecord } from '../../testing/vineyard-fixtures';
import { isComingBackFromDeeper } from './coming-back';
import { findLatestUpdate } from './latest-update';

describe('coming back from a deeper screen of the same vineyard', () => {
  it.each<[string | null, string, boolean]>([
    ['/tabs/vineyards/3/fungus/uncinula_necator', '/tabs/vineyards/3', true],
    ['/tabs/vineyards/3/moth', '/tabs/vineyards/3', true],
    ['/tabs/vineyards/3/moth/graph', '/tabs/vineyards/3', true],
    ['/demo/vineyards/1/fungus/botrytis_cinerea', '/demo/vineyards/1', true],
    ['/tabs/vineyards/3/moth?date=2017-05-07', '/tabs/vineyards/3/', true],
    ['/tabs/vineyards', '/tabs/vineyards/3', false],
    ['/tabs/news', '/tabs/vineyards/3', false],
    ['/tabs/vineyards/30/moth', '/tabs/vineyards/3', false],
    ['/tabs/vineyards/3', '/tabs/vineyards/3', false],
    [null, '/tabs/vineyards/3', false],
  ])('from %s to %s: %s', (from, to, expected) => {
    expect(isComingBackFromDeeper(from, to)).toBe(expected);
  });
});

describe('findLatestUpdate', () => {
  const made = (created_at?: string) => ({ type: 'moths' as const, created_at });

  it('takes the latest time of the four pathogens, skipping those without one', () => {
    const vineyard = vineyardRecord(3, {
      pathogens: {
        plasmopara_viticola: { ...made('2017-05-15T06:00:00+02:00'), type: 'plasmopara_viticola' },
        uncinula_necator: { ...made('2017-05-15T07:30:00+02:00'), type: 'uncinula_necator' },
        botrytis_cinerea: { ...made('2017-05-14T23:00:00+02:00'), type: 'botrytis_cinerea' },
        moths: made(''),
      },
    });
    expect(findLatestUpdate(vineyard)).toEqual(new Date('2017-05-15T05:30:00Z'));
  });

  it('gives nothing without a record or without any time', () => {
    expect(findLatestUpdate(null)).toBeNull();
    expect(findLatestUpdate(vineyardRecord(3, { pathogens: { moths: made() } }))).toBeNull();
  });
});
