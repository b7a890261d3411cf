import { pathogenGraphTitle } from './graph-title';

describe('pathogenGraphTitle', () => {
  const table = (texts: Record<string, string>) => (key: string) => texts[key] ?? key;

  it("takes the language's own wording of the title", () => {
    const french = table({ 'graph.titleOf.plasmopara_viticola': 'Graphique du mildiou', 'vineyards.plasmopara_viticola': 'Mildiou', 'graph.title': 'Graphique' });
    expect(pathogenGraphTitle(french, 'plasmopara_viticola')).toBe('Graphique du mildiou');
  });

  it('joins the name and the word for graph where the table has no wording of its own', () => {
    const english = table({ 'vineyards.moths': 'Tortix moth', 'graph.title': 'Graph' });
    expect(pathogenGraphTitle(english, 'moths')).toBe('Tortix moth Graph');
  });
});
