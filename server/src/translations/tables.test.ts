import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

type Table = { [key: string]: unknown };

const readTable = (path: string): Table => JSON.parse(readFileSync(path, 'utf8')) as Table;

const serviceTables: Record<string, Table> = {
  en: readTable(join(import.meta.dirname, 'en.json')),
  sk: readTable(join(import.meta.dirname, 'sk.json')),
  fr: readTable(join(import.meta.dirname, 'fr.json')),
};
const builtInTable = readTable(join(import.meta.dirname, '../../../src/assets/i18n/en.json'));
// The app carries these texts of its own for any service; this one serves them too, in its own words if it likes.
const appOfflineTexts = readTable(join(import.meta.dirname, '../../../src/assets/i18n/app/en.json'))['offline'] as Table;

// Keys the screens use that only the service's tables carry.
const SERVICE_ONLY_KEYS = [
  'common.cancel',
  'common.done',
  'common.update.title',
  'common.update.subtitle',
  'common.update.button',
  'graph.endPeriodNotifications',
  'graph.importantNotifications',
  'graph.optionalNotifications',
  'graph.optionalNotificationsDisclaimer',
  'graph.predictedNotifications',
  'graph.weeklyRainfalls',
  'graph.flight',
  // A graph screen's title in the language's own word order; without it the title is the name and "Graph".
  'graph.titleOf.plasmopara_viticola',
  'graph.titleOf.uncinula_necator',
  'graph.titleOf.botrytis_cinerea',
  'graph.titleOf.moths',
];

const LINK_PLACEHOLDERS: Record<string, string> = {
  'welcome.learnMore': '%WEBSITE_URL%',
  'login.forgot': '%PASSWORD_RESET_URL%',
  'register.agreement': '%PRIVACY_POLICY_URL%',
};

/** Every leaf as [dotted key, value]; records are walked, anything else is a leaf. */
function leaves(table: Table, prefix = ''): Array<[string, unknown]> {
  return Object.entries(table).flatMap(([name, value]): Array<[string, unknown]> => {
    const key = prefix ? `${prefix}.${name}` : name;
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? leaves(value as Table, key)
      : [[key, value]];
  });
}

const keysOf = (table: Table, prefix = ''): string[] => leaves(table, prefix).map(([key]) => key);

const ALLOWED_TAG = /<br>|<a href="%[A-Z_]+%" target="_system">|<\/a>/g;

/** What in a text is markup beyond a line break and a placeholder link to the system browser. */
function markupProblems(text: string): string[] {
  const problems = new Set<string>();
  const rest = text.replace(ALLOWED_TAG, '');
  if (/[<>]/.test(rest)) problems.add('foreign markup');
  let insideLink = false;
  for (const [tag] of text.matchAll(ALLOWED_TAG)) {
    if (tag === '<br>') continue;
    const opens = tag.startsWith('<a ');
    if (opens === insideLink) problems.add('unbalanced link');
    else insideLink = opens;
  }
  if (insideLink) problems.add('unclosed link');
  return [...problems];
}

describe('markup checker', () => {
  it.each([
    ['plain text', 'Try again', []],
    ['line break and link', 'Check <br> <a href="%WEBSITE_URL%" target="_system">this.</a>', []],
    ['script', 'Hi<script>alert(1)</script>', ['foreign markup']],
    ['image with handler', '<img src=x onerror="alert(1)">', ['foreign markup']],
    ['literal address', '<a href="https://example.com" target="_system">x</a>', ['foreign markup', 'unbalanced link']],
    ['script address', '<a href="javascript:alert(1)" target="_system">x</a>', ['foreign markup', 'unbalanced link']],
    ['extra attribute', '<a href="%X%" target="_system" onclick="x()">x</a>', ['foreign markup', 'unbalanced link']],
    ['self-closing break', 'a<br/>b', ['foreign markup']],
    ['unclosed link', '<a href="%X%" target="_system">x', ['unclosed link']],
    ['nested link', '<a href="%X%" target="_system"><a href="%Y%" target="_system">x</a></a>', ['unbalanced link']],
  ])('%s', (_name, text, expected) => {
    expect(markupProblems(text)).toEqual(expected);
  });
});

describe('built-in English table', () => {
  it('holds the sections in display order', () => {
    expect(Object.keys(builtInTable)).toEqual([
      'welcome',
      'login',
      'register',
      'activation',
      'menu',
      'demo',
      'newVineyard',
      'vineyards',
      'weather',
      'news',
      'settings',
      'treatmentDetails',
      'moth',
      'graph',
      'common',
    ]);
  });

  it('lacks the keys only the service provides', () => {
    const keys = new Set(keysOf(builtInTable));
    expect(SERVICE_ONLY_KEYS.filter((key) => keys.has(key))).toEqual([]);
  });
});

describe.each([['built-in en', builtInTable], ...Object.entries(serviceTables)])('%s table', (_name, table) => {
  it('has a non-empty text at every leaf', () => {
    const bad = leaves(table).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad).toEqual([]);
  });

  it('carries no markup beyond line breaks and placeholder links', () => {
    const bad = leaves(table)
      .map(([key, value]) => [key, markupProblems(String(value))] as const)
      .filter(([, problems]) => problems.length > 0);
    expect(bad).toEqual([]);
  });

  it('links each link text to its own placeholder', () => {
    const texts = new Map(leaves(table));
    for (const [key, placeholder] of Object.entries(LINK_PLACEHOLDERS)) {
      expect(texts.get(key), key).toContain(`<a href="${placeholder}" target="_system">`);
    }
  });
});

describe('service tables', () => {
  it('each hold the built-in keys plus the service-only keys, nothing else', () => {
    const expected = [...keysOf(builtInTable), ...SERVICE_ONLY_KEYS, ...keysOf(appOfflineTexts, 'offline')].sort();
    for (const [language, table] of Object.entries(serviceTables)) {
      expect(keysOf(table).sort(), language).toEqual(expected);
    }
  });
});
