import { GraphPoint } from '../models/vineyard.model';
import { allPoints, dateSpan, infectionGraphWidth, infectionSpan, mothGraphWidth, openingDay } from './graph-span';

const at = (...dates: string[]): GraphPoint[] => dates.map((x) => ({ x, y: 1 }));

describe('graph spans', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    { name: '10 weeks widen to 32', dates: ['2018-04-02', '2018-06-11'], span: { min: '2018-04-02', max: '2018-11-12' }, width: 960 },
    { name: '40 whole weeks stay', dates: ['2018-03-05', '2018-12-10'], span: { min: '2018-03-05', max: '2018-12-10' }, width: 1200 },
    { name: '31 weeks and 6 days widen', dates: ['2018-03-05', '2018-10-14'], span: { min: '2018-03-05', max: '2018-10-15' }, width: 960 },
    { name: 'one point', dates: ['2018-05-07'], span: { min: '2018-05-07', max: '2018-12-17' }, width: 960 },
  ])('infection graph: $name', ({ dates, span, width }) => {
    const found = infectionSpan(at(...dates));
    expect(found).toEqual(span);
    expect(infectionGraphWidth(found!)).toBe(width);
  });

  it('takes every list of the record, drawn or not, and a missing list counts as empty', () => {
    const record = { current_infection_risk: at('2018-04-02', '2018-05-07'), phenophases: at('2019-01-07'), low_infection_risk: undefined };
    expect(dateSpan(allPoints(record))).toEqual({ min: '2018-04-02', max: '2019-01-07' });
    expect(infectionSpan(allPoints(record))).toEqual({ min: '2018-04-02', max: '2019-01-07' });
  });

  it('finds no span without points', () => {
    expect(infectionSpan(allPoints(undefined))).toBeNull();
    expect(infectionSpan(allPoints({ current_infection_risk: [] }))).toBeNull();
  });

  it.each([
    { name: '1 May to 31 August', min: '2018-05-01', max: '2018-08-31', width: 4880 },
    { name: 'one day', min: '2018-06-05', max: '2018-06-05', width: 0 },
    { name: 'across the spring clock change', min: '2018-03-24', max: '2018-03-26', width: 80 },
    { name: 'across the autumn clock change', min: '2018-10-27', max: '2018-10-29', width: 80 },
  ])('moth graph: 40 px per whole day, $name', ({ min, max, width }) => {
    expect(mothGraphWidth({ min, max })).toBe(width);
  });
});

describe('the day a season graph opens on', () => {
  const now = new Date(2027, 5, 9, 15, 30);
  it.each([
    { name: 'the current week: today', weekEnd: '2027-06-13', day: new Date(2027, 5, 9) },
    { name: 'a week chosen before: its Sunday', weekEnd: '2027-05-16', day: new Date(2027, 4, 16) },
    { name: 'no week: today', weekEnd: undefined, day: new Date(2027, 5, 9) },
    { name: 'an unreadable week end: today', weekEnd: 'soon', day: new Date(2027, 5, 9) },
  ])('$name', ({ weekEnd, day }) => {
    expect(openingDay(weekEnd, now)).toBe(day.getTime());
  });
});
