import { graphSummary } from './graph-summary';

describe('graphSummary', () => {
  it('tells the latest and the highest point of each series by day, whatever order the points came in', () => {
    const summary = graphSummary([
      ['graph.currentInfectionRisk', [
        { x: '2026-05-03', y: 12.345 },
        { x: '2026-04-01', y: 2 },
        { x: '2026-04-20', y: 40.06 },
      ]],
      ['graph.predictedInfectionRisk', [{ x: '2026-05-10', y: 0 }]],
    ], 'en');
    expect(summary).toEqual([
      { labelKey: 'graph.currentInfectionRisk', last: '12.3', lastDate: '3. 5. 2026', highest: '40.1', highestDate: '20. 4. 2026' },
      { labelKey: 'graph.predictedInfectionRisk', last: '0', lastDate: '10. 5. 2026', highest: '0', highestDate: '10. 5. 2026' },
    ]);
  });

  it('tells values and days in the language', () => {
    const points = [{ x: '2026-05-03', y: 12.345 }];
    expect(graphSummary([['graph.eggsLaying', points]], 'sk')[0]).toMatchObject({ last: '12,3', lastDate: '3.\u00a0mája 2026' });
    expect(graphSummary([['graph.eggsLaying', points]], 'fr')[0]).toMatchObject({ last: '12,3', lastDate: '3\u00a0mai 2026' });
  });

  it('leaves out series without usable points', () => {
    expect(graphSummary([
      ['graph.eggsLaying', undefined],
      ['graph.hatchingOfLarvae', []],
      ['graph.notifications', [{ x: '2026-06-01', y: Number.NaN }]],
    ], 'en')).toEqual([]);
  });

  it('keeps the first day of a tie for the highest value', () => {
    const [summary] = graphSummary([['graph.eggsLaying', [{ x: '2026-06-02', y: 5 }, { x: '2026-06-01', y: 5 }, { x: '2026-06-03', y: 1 }]]], 'en');
    expect(summary.highestDate).toBe('1. 6. 2026');
  });
});
