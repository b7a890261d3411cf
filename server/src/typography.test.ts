import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { writtenTexts } from './engine/testing/written-texts.js';
import { textsFor } from './engine/texts/index.js';
import { MESSAGE_KEYS, translate } from './http/messages.js';
import { accountMailContent } from './mail/account-mail.js';
import { frArticles } from './news/articles-fr.js';
import { skArticles } from './news/articles-sk.js';

type Language = 'sk' | 'fr';

/** Every text of a tree of texts, by its dotted path. */
function texts(tree: unknown, path = ''): Array<[string, string]> {
  if (typeof tree === 'string') return [[path, tree]];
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
    ...writtenTexts(textsFor(language)).map(([path, text]): [string, string] => [`engine.${path}`, text]),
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
    if (/«(?!\u00a0)|(?<!\u00a0)»/.test(prose)) found.push('no no-break space inside « »');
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
    ['fr', '«\u00a0Mildiou\u00a0»', []],
    ['fr', '« Mildiou »', ['no no-break space inside « »']],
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
