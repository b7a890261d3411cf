import ownTexts from '../../assets/i18n/app/en.json';
import table from '../../assets/i18n/en.json';
import { PathogenStatus } from '../../models/vineyard.model';
import { ProductWindows, SprayWindows } from '../../models/spray-windows.model';
import { sprayAdvice, Translate } from './spray-advice';

const lookUp = (tree: unknown, key: string): unknown =>
  key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], tree);

/** The built-in English table with the app's own texts under it, its placeholders filled in. */
const translate: Translate = (key, params = {}) => {
  const text = lookUp(table, key) ?? lookUp(ownTexts, key);
  if (typeof text !== 'string') return key;
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params[name]));
};

/** Wednesday 17 June 2026, 09:30 local time. */
const now = new Date(2026, 5, 17, 9, 30);
const at = (day: number, hour: number) => new Date(2026, 5, day, hour).toISOString();
const due = (product: string): PathogenStatus => ({ treatment_severity: 'danger', spray_product: product });

function record(products: Partial<Record<'contact' | 'systemic', Partial<ProductWindows>>>): SprayWindows {
  const filled = Object.fromEntries(Object.entries(products).map(([kind, p]) => [kind, { rain_free_hours: 12, windows: [], limiting: null, ...p }]));
  return { from: at(17, 9), to: at(20, 9), products: filled };
}

const window = (day: number, from: number, to: number, dry: number, rainAfter: string | null = at(day + 1, 2)) => ({
  from: at(day, from),
  to: at(day, to),
  dry_hours_after: dry,
  rain_after: rainAfter,
});

describe('the spray-window line of a due treatment', () => {
  it.each<[string, PathogenStatus, SprayWindows, object | null]>([
    [
      'the next window of the product, a weekday ahead',
      due('systemic'),
      record({ systemic: { windows: [window(19, 6, 10, 9), window(20, 6, 12, 30)] } }),
      { text: 'Next spray window (systemic product): Fri 06:00–10:00, dry for 9 h after', day: '2026-06-19', at: at(19, 6) },
    ],
    ['a window tomorrow', due('systemic'), record({ systemic: { windows: [window(18, 6, 10, 9)] } }), { text: 'Next spray window (systemic product): tomorrow 06:00–10:00, dry for 9 h after' }],
    ['a window today', due('contact'), record({ contact: { windows: [window(17, 14, 20, 26)] } }), { text: 'Next spray window (contact product): today 14:00–20:00, dry for 26 h after' }],
    ['no rain in the forecast after it', due('systemic'), record({ systemic: { windows: [window(20, 5, 9, 80, null)] } }), { text: 'Next spray window (systemic product): Sat 05:00–09:00, no rain forecast after' }],
    [
      'no window: the limiting factor and the day it lifts',
      due('systemic'),
      record({ systemic: { limiting: { factor: 'wind', until: at(19, 6) } } }),
      { text: 'No spray window in the next 72 hours (systemic product): too windy until Friday', day: '2026-06-19', at: null },
    ],
    ['a limit lifting today', due('contact'), record({ contact: { limiting: { factor: 'rain', until: at(17, 16) } } }), { text: 'No spray window in the next 72 hours (contact product): too wet until 16:00' }],
    ['a limit beyond the forecast', due('contact'), record({ contact: { limiting: { factor: 'heat', until: null } } }), { text: 'No spray window in the next 72 hours (contact product): too hot', day: '2026-06-17' }],
    ['a limit this app does not know', due('contact'), record({ contact: { limiting: { factor: 'hail', until: null } } }), { text: 'No spray window in the next 72 hours.' }],
    ['a treatment that names no product', { treatment_severity: 'warning' }, record({ systemic: { windows: [window(18, 6, 10, 9)] } }), null],
    ['a product the record has no windows for', due('systemic'), record({ contact: { windows: [window(18, 6, 10, 9)] } }), null],
  ])('%s', (_, status, windows, expected) => {
    const advice = sprayAdvice(status, windows, translate, 'en', now);
    if (expected === null) expect(advice).toBeNull();
    else expect(advice).toMatchObject(expected);
  });

  it('needs the record to carry windows', () => {
    expect(sprayAdvice(due('systemic'), undefined, translate, 'en', now)).toBeNull();
  });

  it("writes the weekday in the grower's language", () => {
    const advice = sprayAdvice(due('systemic'), record({ systemic: { windows: [window(18, 6, 10, 9)] } }), (key) => key, 'fr', now);
    expect(advice?.text).toBe('vineyards.sprayWindow.next');
    const fr = sprayAdvice(due('systemic'), record({ systemic: { windows: [window(19, 6, 10, 9)] } }), (key, params) => `${params?.['window']}`, 'fr', now);
    expect(fr?.text).toBe('ven. 06:00–10:00');
  });
});
