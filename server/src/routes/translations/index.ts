import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PASSWORD_RESET_PAGE } from '../../auth/password-reset.js';
import { publicBase, type RoutePlugin } from '../../context.js';
import { LANGUAGES } from '../../countries.js';
import { notFound } from '../../http/errors.js';
import { errorResponses } from '../../http/schemas.js';

type Table = { [key: string]: string | Table };

const TABLES_DIR = path.join(import.meta.dirname, '..', '..', 'translations');

/** Addresses go inside href attributes of the tables' links. */
function attributeSafe(url: string): string {
  return url.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function withLinks(table: Table, links: Record<string, string>): Table {
  const result: Table = {};
  for (const [key, value] of Object.entries(table)) {
    result[key] =
      typeof value === 'string'
        ? value.replace(/%([A-Z_]+)%/g, (whole, name: string) => links[name] ?? whole)
        : withLinks(value, links);
  }
  return result;
}

/** Tables with their links in place, per language and reset page; the page may follow each request's host. */
const MAX_KEPT_TABLES = 30;

const schema = {
  tags: ['translations'],
  summary: 'The whole translation table of a language (en, sk, fr), not wrapped in data',
  params: { type: 'object', required: ['lang'], properties: { lang: { type: 'string', maxLength: 10 } } },
  response: { 200: { type: 'object', additionalProperties: true }, ...errorResponses },
} as const;

const translations: RoutePlugin = async (app, { context }) => {
  const { settings } = context;
  const raw = new Map<string, Promise<Table>>();
  const linked = new Map<string, Table>();
  const rawTable = (language: string) => {
    let loaded = raw.get(language);
    if (!loaded) {
      loaded = readFile(path.join(TABLES_DIR, `${language}.json`), 'utf8').then((text) => JSON.parse(text) as Table);
      // A failed read is not kept, so a later request tries again.
      loaded.catch(() => raw.delete(language));
      raw.set(language, loaded);
    }
    return loaded;
  };
  const table = async (language: string, passwordResetUrl: string) => {
    const key = `${language} ${passwordResetUrl}`;
    const known = linked.get(key);
    if (known) return known;
    const made = withLinks(await rawTable(language), {
      WEBSITE_URL: attributeSafe(settings.websiteUrl),
      PASSWORD_RESET_URL: attributeSafe(passwordResetUrl),
      PRIVACY_POLICY_URL: attributeSafe(settings.privacyPolicyUrl),
    });
    // Map keeps insertion order: the first key is the oldest.
    if (linked.size >= MAX_KEPT_TABLES) linked.delete(linked.keys().next().value as string);
    linked.set(key, made);
    return made;
  };

  app.get<{ Params: { lang: string } }>('/translations/:lang', { schema }, async (request) => {
    const language = request.params.lang;
    if (!(LANGUAGES as readonly string[]).includes(language)) throw notFound();
    return table(language, settings.passwordResetUrl ?? `${publicBase(context, request)}${PASSWORD_RESET_PAGE}`);
  });
};

export default translations;
