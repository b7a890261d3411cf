import { dayTime, graphData } from './graph-data';

describe('graph points as the chart holds them', () => {
  beforeEach(() => vi.stubEnv('TZ', 'Europe/Bratislava'));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a winter day', '2018-01-15', new Date(2018, 0, 15)],
    ['the day summer time starts', '2018-03-25', new Date(2018, 2, 25)],
    ['the day after it', '2018-03-26', new Date(2018, 2, 26)],
    ['the day summer time ends', '2018-10-28', new Date(2018, 9, 28)],
  ])('%s is read as its local midnight', (_, day, midnight) => {
    expect(dayTime(day)).toBe(midnight.getTime());
  });

  it('reads other date texts as the date library does, and an unreadable text as no time', () => {
    expect(dayTime('2018-05-07T12:00:00')).toBe(new Date(2018, 4, 7, 12).getTime());
    expect(dayTime('soon')).toBeNaN();
  });

  it('keeps each service point beside its time value, leaving the record as it is', () => {
    const points = [{ x: '2018-05-07', y: 12.5, message: 'Infection likely.' }];
    const copy = structuredClone(points);
    expect(graphData(points)).toEqual([{ x: new Date(2018, 4, 7).getTime(), y: 12.5, point: points[0] }]);
    expect(points).toEqual(copy);
    expect(graphData(undefined)).toEqual([]);
  });
});
