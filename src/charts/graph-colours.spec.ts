import { INFECTION_COLOURS, MOTH_COLOURS, TODAY_LINE_COLOUR, WEATHER_COLOURS } from './graph-colours';
import { TREATMENT_MARK_COLOUR } from './treatment-marks.plugin';

/** WCAG's contrast ratio of an opaque "#RRGGBB" colour against white. */
function contrastWithWhite(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

describe('graph colours', () => {
  const colours = { ...prefixed('infection', INFECTION_COLOURS), ...prefixed('moth', MOTH_COLOURS), ...prefixed('weather', WEATHER_COLOURS), today: TODAY_LINE_COLOUR, treatments: TREATMENT_MARK_COLOUR };

  it.each(Object.entries(colours))('%s (%s) keeps 3:1 against white', (_, colour) => {
    expect(colour).toMatch(/^#[0-9A-F]{6}$/i);
    expect(contrastWithWhite(colour)).toBeGreaterThanOrEqual(3);
  });

  // The current risk line is told apart by its width and its points, the predicted one by its dashes.
  it.each([
    ['moth', Object.values(MOTH_COLOURS).slice(0, 4)],
    ['long-term infection risk', [INFECTION_COLOURS.lowRisk, INFECTION_COLOURS.highRisk]],
  ])('tells the %s lines apart by lightness as well, for a grey screen', (_, lines) => {
    const lightness = lines.map(contrastWithWhite).sort((a, b) => a - b);
    for (let at = 1; at < lightness.length; at++) expect(lightness[at] / lightness[at - 1]).toBeGreaterThan(1.3);
  });
});

function prefixed(prefix: string, record: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([name, colour]) => [`${prefix} ${name}`, colour]));
}
