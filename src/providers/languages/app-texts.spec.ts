import builtIn from '../../assets/i18n/en.json';
import { appTexts } from './app-texts';
import { TranslationTable } from './translation-table';

const leaves = (table: TranslationTable, prefix = ''): [string, string][] =>
  Object.entries(table).flatMap(([name, entry]): [string, string][] =>
    typeof entry === 'string' ? [[prefix + name, entry]] : leaves(entry, `${prefix}${name}.`),
  );

describe("the app's own texts", () => {
  it('hold the same keys in English, Slovak and French, each with a text, and none the service is asked for', async () => {
    const [en, sk, fr] = await Promise.all(['en', 'sk', 'fr'].map(appTexts));
    const keys = leaves(en).map(([key]) => key);
    for (const table of [sk, fr]) expect(leaves(table).map(([key]) => key)).toEqual(keys);
    expect([en, sk, fr].flatMap((table) => leaves(table)).filter(([, text]) => !text.trim())).toEqual([]);
    const serviceKeys = new Set(leaves(builtIn).map(([key]) => key));
    expect(keys.filter((key) => serviceKeys.has(key))).toEqual([]);
  });

  it('name every status word the screens show', async () => {
    const { a11y } = (await appTexts('sk')) as { a11y: { status: TranslationTable } };
    expect(Object.keys(a11y.status).sort()).toEqual(['blue', 'danger', 'green', 'no_data', 'orange', 'red', 'success', 'warning']);
  });

  it('are none for a language the app does not offer', async () => {
    expect(await appTexts('de')).toEqual({});
  });
});
