import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { RoutePlugin } from '../../context.js';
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

const schema = {
  tags: ['translations'],
  summary: 'The whole translation table of a language (en, sk, fr), not wrapped in data',
  params: { type: 'object', required: ['lang'], properties: { lang: { type: 'string', maxLength: 10 } } },
  response: { 200: { type: 'object', additionalProperties: true }, ...errorResponses },
} as const;

const translations: RoutePlugin = async (app, { context }) => {
  const { settings } = context;
  const links = {
    WEBSITE_URL: attributeSafe(settings.websiteUrl),
    PASSWORD_RESET_URL: attributeSafe(settings.passwordResetUrl),
    PRIVACY_POLICY_URL: attributeSafe(settings.privacyPolicyUrl),
  };
  const tables = new Map<string, Promise<Table>>();
  const table = (language: string) => {
    let loaded = tables.get(language);
    if (!loaded) {
      loaded = readFile(path.join(TABLES_DIR, `${language}.json`), 'utf8').then((raw) =>
        withLinks(JSON.parse(raw) as Table, links),
      );
      // A failed read is not kept, so a later request tries again.
      loaded.catch(() => tables.delete(language));
      tables.set(language, loaded);
    }
    return loaded;
  };

  app.get<{ Params: { lang: string } }>('/translations/:lang', { schema }, async (request) => {
    const language = request.params.lang;
    if (!(LANGUAGES as readonly string[]).includes(language)) throw notFound();
    return table(language);
  });
};

export default translations;
