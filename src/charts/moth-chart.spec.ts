import { mothFlight } from '../testing/graph-fixtures';
import { allPoints, dateSpan } from './graph-span';
import { mothChartConfig } from './moth-chart';

describe('moth graph texts', () => {
  it('takes the axis title and series labels from the language table, and writes dates and numbers in the language', () => {
    const flight = mothFlight('2026-06-01', '2026-07-03');
    const config = mothChartConfig(flight, dateSpan(allPoints(flight))!, { translate: (key) => `<${key}>`, language: 'fr', todayLine: {} });
    const scales = config.options!.scales! as Record<string, { title?: { text: string }; time?: { displayFormats: Record<string, string> } }>;
    expect(scales['y'].title?.text).toBe('<graph.valueInPercent>');
    expect(config.data.datasets.map((series) => series.label)).toEqual([
      '<graph.unhatchedFemaleMoths>',
      '<graph.unhatchedMaleMoths>',
      '<graph.eggsLaying>',
      '<graph.hatchingOfLarvae>',
      '<graph.notifications>',
    ]);
    expect(scales['x'].time?.displayFormats['day']).toBe('d\u00a0MMM');
    expect(config.options!.locale).toBe('fr');
  });
});
