import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { textsFor } from './engine/texts/index.js';
import { MESSAGE_KEYS, translate } from './http/messages.js';
import { accountMailContent } from './mail/account-mail.js';
import { frArticles } from './news/articles-fr.js';
import { skArticles } from './news/articles-sk.js';

type Language = 'sk' | 'fr';

/** Arguments to write each worded text of the prediction engine with. */
const SAMPLE_ARGUMENTS: Record<string, unknown[]> = {
  'notes.downyImmature': [123.4, 160],
  'notes.downyShortShoots': [7, 10],
  'notes.downyPrimaryRain': [12.5],
  'notes.downySecondaryRain': [8.25],
  'notes.downyPrimary': ['2026-05-01'],
  'notes.downySecondary': ['2026-05-08', 'medium'],
  'notes.downyIncubation': [64],
  'notes.downySpots': ['2026-05-08'],
  'notes.powdery': [60],
  'notes.powderyAscospores': ['2026-05-08'],
  'notes.greyMould': [53, 14, 18.5],
  'notes.beforeStage': ['flowering', 'bud burst'],
  'notes.afterStage': ['harvest', '2026-09-20'],
  'treatment.covered': ['2026-05-01', '2026-05-11'],
  'notifications.protectionEnds': ['2026-05-08'],
  'notifications.downySecondary': ['light'],
  'notifications.greyMould': [35],
  'notifications.mothFlight': [2],
  'reasons.downyPrimary': [12.4, 14.2, '2026-05-12'],
  'reasons.downySecondary': [9, 16, '2026-05-14', 'medium', 144],
  'reasons.downyIncubation': ['2026-05-01', '2026-05-11'],
  'reasons.powderyIndex': [5, 7, '2026-06-11', 80, 'high'],
  'reasons.powderyAscospores': [3.2, 12, 13, '2026-05-05'],
  'reasons.greyMould': [6, 18, '2026-06-17', 40],
  'reasons.mothLarvae': [480, '2026-06-03', 20, 2],
  'reasons.mothEggs': [420, '2026-05-27', 30, 1],
};

/** Every text of a tree of texts, by its dotted path; worded texts are written with their sample arguments. */
function texts(tree: unknown, path = ''): Array<[string, string]> {
  if (typeof tree === 'string') return [[path, tree]];
  if (typeof tree === 'function') {
    const args = SAMPLE_ARGUMENTS[path.replace(/^engine\./, '')];
    if (!args) throw new Error(`No sample arguments for ${path}`);
    return [[path, String(tree(...args))]];
  }
  if (tree && typeof tree === 'object') {
    return Object.entries(tree).flatMap(([name, value]) => texts(value, path ? `${path}.${name}` : name));
  }
  return [];
}

const table = (language: Language) => JSON.parse(readFileSync(join(import.meta.dirname, 'translations', `${language}.json`), 'utf8')) as unknown;

function serviceTexts(language: Language): Array<[string, string]> {
  return [
    ...texts(table(language), 'table'),
    ...MESSAGE_KEYS.map((key): [string, string] => [`message.${key}`, translate(language, key)]),
    ...texts(textsFor(language), 'engine'),
    ...texts(language === 'sk' ? skArticles : frArticles, 'news'),
    ...(['activation', 'passwordReset'] as const).map((kind): [string, string] => [
      `mail.${kind}`,
      accountMailContent({ kind, language, to: 'jana@vines.example', firstName: 'Jana', link: '%LINK%', validForMs: 3_600_000 }).text,
    ]),
  ];
}

/** A number and its unit parted by a space a line may break at. */
const BREAKABLE_UNIT = /\d (?:cm|mm|°C|%|m\/s)(?!\p{L})/u;

/** What the language's typography does not allow in a text, markup and placeholders left aside. */
function faults(text: string, language: Language): string[] {
  const prose = text.replace(/<[^>]*>/g, ' ').replace(/\{\{?\w+\}\}?|%[A-Z_]+%/g, 'x');
  const found: string[] = [];
  if (BREAKABLE_UNIT.test(prose)) found.push('breakable unit');
  if (/"/.test(prose)) found.push('straight quotes');
  if (language === 'fr') {
    if (/'/.test(prose)) found.push('straight apostrophe');
    // Colons between digits are times; the others, and ; ? !, follow a no-break space.
    if (/(?<![\u00a0\u202f])[;?!]|(?<![\u00a0\u202f\d]):|(?<=\d):(?!\d)/.test(prose)) found.push('no no-break space before : ; ? !');
    if (/[“”„]/.test(prose)) found.push('quotes other than « »');
  } else if (/[”«»]|“(?=\p{L})/u.test(prose)) {
    found.push('quotes other than „…“');
  }
  return found;
}

describe('typography checker', () => {
  it.each<[Language, string, string[]]>([
    ['fr', 'Mot de passe oublié\u00a0?', []],
    ['fr', 'À 14:00\u00a0: 12,5\u00a0°C', []],
    ['fr', 'Mis à jour: 8 mai', ['no no-break space before : ; ? !']],
    ['fr', 'Merci !', ['no no-break space before : ; ? !']],
    ['fr', 'l\'infection', ['straight apostrophe']],
    ['fr', '« Mildiou »', []],
    ['fr', '"Mildiou"', ['straight quotes']],
    ['fr', '<a href="%X%" target="_system">lien</a>', []],
    ['sk', 'Zrážky 16,3 mm', ['breakable unit']],
    ['sk', 'Zrážky 16,3\u00a0mm: „veľa“', []],
    ['sk', '“veľa”', ['quotes other than „…“']],
  ])('%s %s', (language, text, expected) => {
    expect(faults(text, language)).toEqual(expected);
  });
});

describe.each<Language>(['sk', 'fr'])('the service\'s %s texts', (language) => {
  it('follow the typography of the language', () => {
    const wrong = serviceTexts(language)
      .map(([path, text]) => [path, faults(text, language), text] as const)
      .filter(([, found]) => found.length > 0);
    expect(wrong).toEqual([]);
  });
});
