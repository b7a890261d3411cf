import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { sk } from 'date-fns/locale/sk';
import { afterAll, expect, it } from 'vitest';
import { writtenTexts } from '../server/src/engine/testing/written-texts';
import { textsFor } from '../server/src/engine/texts/index';
import { MESSAGE_KEYS, translate } from '../server/src/http/messages';
import { articleSeeds } from '../server/src/news/articles';
import { frArticles } from '../server/src/news/articles-fr';
import { skArticles } from '../server/src/news/articles-sk';
import { baseUrl, closeBrowser, openApp } from './harness/browser';

afterAll(closeBrowser);

type Language = 'sk' | 'fr';

const root = path.resolve(import.meta.dirname, '..');
const shots = path.join(import.meta.dirname, '.artifacts/screens');
mkdirSync(shots, { recursive: true });

const readTable = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

/** Every text of a tree of texts. */
function leaves(tree: unknown): string[] {
  if (typeof tree === 'string') return [tree];
  return tree && typeof tree === 'object' ? Object.values(tree).flatMap(leaves) : [];
}

const wordsOf = (texts: string[]): string[] => texts.flatMap((text) => text.replace(/<[^>]*>|%[A-Z_]+%|\{\{\w+\}\}/g, ' ').toLowerCase().match(/\p{L}+/gu) ?? []);

/** Everyday English of screens and dates that a text left in English would hold, beyond the English tables. */
const EVERYDAY_ENGLISH = `the a an and or of to in on at for with from by is are be not no yes this that your you it as
  ok cancel done back close search reset clear zoom out value loading tiles button logo progress menu open previous next graph week
  monday tuesday wednesday thursday friday saturday sunday january february march april may june july august september
  october november december jan feb mar apr jun jul aug sep oct nov dec`.split(/\s+/);

/** Names and units that every language writes alike. */
const ALIKE = ['cepwatch', 'gps', 'met', 'norway', 'mm', 'cm', 'm', 's', 'h', 'km', 'c', 'jana', 'nováková'];

/** Words of the English texts of the app and the service. */
const english = new Set([
  ...wordsOf(leaves(readTable('src/assets/i18n/en.json'))),
  ...wordsOf(leaves(readTable('src/assets/i18n/app/en.json'))),
  ...wordsOf(leaves(readTable('server/src/translations/en.json'))),
  ...wordsOf(writtenTexts(textsFor('en')).map(([, text]) => text)),
  ...wordsOf(MESSAGE_KEYS.map((key) => translate('en', key))),
  ...wordsOf(articleSeeds().flatMap((article) => [article.title, article.perex, article.body])),
  ...EVERYDAY_ENGLISH,
]);

/** The language's month and weekday names, whole and shortened, some of which English shares ("nov"). */
function dateNames(language: Language): string[] {
  const locale = language === 'sk' ? sk : fr;
  const days = Array.from({ length: 12 }, (_, month) => new Date(2026, month, 1 + month));
  return days.flatMap((day) => ['MMMM', 'MMM', 'LLLL', 'LLL', 'EEEE', 'EEE'].map((pattern) => format(day, pattern, { locale })));
}

/** English words that are not also words of the language's own texts, nor names and units. */
function englishOnly(language: Language, names: string[]): Set<string> {
  const own = new Set([
    ...wordsOf(dateNames(language)),
    ...wordsOf(leaves(readTable(`server/src/translations/${language}.json`))),
    ...wordsOf(leaves(readTable(`src/assets/i18n/app/${language}.json`))),
    ...wordsOf(writtenTexts(textsFor(language)).map(([, text]) => text)),
    ...wordsOf(MESSAGE_KEYS.map((key) => translate(language, key))),
    ...wordsOf(leaves(language === 'sk' ? skArticles : frArticles)),
    ...wordsOf(names),
    ...ALIKE,
  ]);
  return new Set([...english].filter((word) => !own.has(word)));
}

/** Records what the charts write on their canvases, as the page cannot read it back from the pixels. */
function recordCanvasTexts(): void {
  const texts: string[] = [];
  (window as unknown as { canvasTexts: string[] }).canvasTexts = texts;
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number, number?]) {
    texts.push(String(text));
    return fillText.call(this, text, ...rest);
  };
}

/**
 * Every text of the page a grower reads or hears: text, the names and labels given to elements (inside the
 * components' own shadow trees too), and what the charts drew. The tile provider's credit line is theirs.
 */
function pageTexts(): string[] {
  const named = ['aria-label', 'alt', 'title', 'placeholder', 'label', 'aria-valuetext', 'header', 'sub-header', 'cancel-text', 'ok-text'];
  const texts: string[] = [document.title];
  const visit = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent?.trim();
      if (text) texts.push(text);
      return;
    }
    if (node instanceof Element) {
      if (['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT'].includes(node.tagName) || node.matches('.leaflet-control-attribution')) return;
      for (const name of named) {
        const value = node.getAttribute(name);
        if (value?.trim()) texts.push(value.trim());
      }
      if (node.shadowRoot) visit(node.shadowRoot);
    }
    node.childNodes.forEach(visit);
  };
  visit(document.documentElement);
  const drawn = (window as unknown as { canvasTexts?: string[] }).canvasTexts ?? [];
  return [...texts, ...drawn.splice(0)];
}

interface Leftover {
  screen: string;
  word: string;
  text: string;
}

class LeftoverCheck {
  readonly found: Leftover[] = [];

  constructor(
    private readonly page: Page,
    private readonly language: Language,
    private readonly words: Set<string>,
  ) {}

  /** Notes the English words of the shown screen, once its loading overlay and transition are over. */
  async screen(screen: string, shot = false): Promise<void> {
    await expect.poll(() => this.page.locator('ion-loading').count()).toBe(0);
    await this.page.waitForTimeout(500);
    const seen = new Set<string>();
    for (const text of await this.page.evaluate(pageTexts)) {
      for (const word of wordsOf([text])) {
        if (!this.words.has(word) || seen.has(`${word} ${text}`)) continue;
        seen.add(`${word} ${text}`);
        this.found.push({ screen, word, text: text.slice(0, 120) });
      }
    }
    if (shot) await this.page.screenshot({ path: path.join(shots, `languages-${this.language}-${screen.replace(/ /g, '-')}.png`) });
  }
}

/** One line per text left in English, with the screens it was found on. */
function report(found: Leftover[]): string[] {
  const lines = new Map<string, Set<string>>();
  for (const { screen, word, text } of found) {
    const line = `"${word}" in "${text}"`;
    lines.set(line, (lines.get(line) ?? new Set()).add(screen));
  }
  return [...lines].map(([line, screens]) => `${line} (${[...screens].join(', ')})`);
}

async function call<T>(method: string, route: string, body?: unknown, token?: string): Promise<T> {
  const answer = await fetch(`${baseUrl()}/v2${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${route}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** A signed-in grower with the language in the profile and one vineyard; the name is the grower's own data. */
async function grower(language: Language): Promise<{ token: string; email: string; vineyard: string }> {
  const email = `languages-${randomUUID()}@e2e.test`;
  await call('POST', '/register', {
    register_first_name: 'Jana',
    register_last_name: 'Nováková',
    register_company: null,
    register_email: email,
    register_password: 'vinohrad',
    register_agreement: true,
    register_country: 'SVK',
    register_language: language,
  });
  const { data } = await call<{ data: { token: string } }>('POST', '/login', { email, password: 'vinohrad' });
  const vineyard = 'Modra';
  await call('POST', '/vineyards', { name: vineyard, location: { lat: 48.33, lng: 17.31 }, gps_lat: 48.33, gps_lng: 17.31 }, data.token);
  await call('POST', '/profile', { first_name: 'Jana', last_name: 'Nováková', language, country: 'SVK', notifications: [] }, data.token);
  return { token: data.token, email, vineyard };
}

async function demoNames(): Promise<string[]> {
  const { data } = await call<{ data: Array<{ name: string }> }>('GET', '/demo-vineyards');
  return data.map((vineyard) => vineyard.name);
}

async function closePopover(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

async function signedOutScreens(page: Page, check: LeftoverCheck): Promise<void> {
  await page.locator('page-welcome .login').waitFor();
  await check.screen('welcome');

  await page.locator('page-welcome .login').click();
  const email = page.locator('page-login ion-input[formcontrolname=email] input');
  await email.waitFor();
  // Touched and left empty, the fields tell what they need.
  await email.focus();
  await page.locator('page-login ion-input[formcontrolname=password] input').focus();
  await email.focus();
  await check.screen('login');
  await email.fill(`nobody-${randomUUID()}@e2e.test`);
  await page.locator('page-login ion-input[formcontrolname=password] input').fill('not-the-password');
  await page.locator('page-login ion-button.submit').click();
  await page.locator('ion-alert').waitFor();
  await check.screen('login failed');
  await page.locator('ion-alert button').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.locator('page-login ion-back-button').click();

  await page.locator('page-welcome .create-account').click();
  const field = (name: string) => page.locator(`page-register ion-input[formcontrolname=${name}] input`);
  await field('register_first_name').waitFor();
  for (const name of ['register_first_name', 'register_last_name', 'register_email', 'register_password', 'register_first_name']) await field(name).focus();
  await check.screen('register');
  await field('register_first_name').fill('Jana');
  await field('register_last_name').fill('Nováková');
  await field('register_email').fill(`languages-${randomUUID()}@e2e.test`);
  await field('register_password').fill('vinohrad');
  await page.locator('page-register country-picker button.field').click();
  const search = page.locator('ion-modal.country-list ion-input.country-search input');
  await search.waitFor();
  await check.screen('register countries');
  await search.fill('qqq');
  await page.locator('ion-modal.country-list .no-match').waitFor();
  await check.screen('register countries, none found');
  await search.fill('slov');
  await page.locator('ion-modal.country-list ion-item').first().click();
  await page.locator('ion-modal.country-list').waitFor({ state: 'hidden' });
  await page.locator('page-register ion-checkbox').click();
  await page.locator('page-register ion-button.submit').click();
  await page.locator('page-activation-sent .login').waitFor();
  await check.screen('activation sent');
  await page.locator('page-activation-sent .login').click();
  await page.locator('page-login ion-back-button').click();

  await page.locator('page-welcome .demo-vineyard').click();
  await page.locator('page-demo-vineyards vineyard-row').first().waitFor();
  await check.screen('demo vineyards');
  await page.locator('page-demo-vineyards vineyard-row').first().click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
  await check.screen('demo vineyard detail');
}

async function predictionScreens(page: Page, check: LeftoverCheck): Promise<void> {
  await page.locator('page-vineyards vineyard-row').first().waitFor();
  await check.screen('vineyards');

  await page.locator('page-vineyards .add-vineyard-button').click();
  const address = page.locator('page-new-vineyard-address ion-input input');
  await address.fill('Modra');
  await page.locator('page-new-vineyard-address .suggestions ion-item').first().waitFor();
  await check.screen('new vineyard address');
  await page.locator('page-new-vineyard-address .or-map ion-button').click();
  await page.locator('page-new-vineyard-map .leaflet-control-zoom').waitFor();
  await check.screen('new vineyard map');
  await page.locator('page-new-vineyard-map ion-button.submit').click();
  await page.locator('page-new-vineyard-name ion-input input').waitFor();
  await check.screen('new vineyard name');
  for (const step of ['name', 'map', 'address']) await page.locator(`page-new-vineyard-${step} ion-back-button`).click();

  await page.locator('page-vineyards vineyard-row').first().click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
  await check.screen('vineyard detail');
  await page.locator('page-vineyard-detail week-switcher button.caption').click();
  await page.locator('ion-modal.week-picker ion-picker-column-option').first().waitFor();
  await check.screen('week picker');
  await page.locator('ion-modal.week-picker ion-buttons[slot=start] ion-button').click();
  await page.locator('ion-modal.week-picker').waitFor({ state: 'hidden' });

  for (const [index, fungus] of ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea'].entries()) {
    await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(index).click();
    await page.locator('page-fungus-detail treatment-card').waitFor();
    await check.screen(`status ${fungus}`, index === 0);
    await page.locator('page-fungus-detail status-card .details ion-button').click();
    await page.locator('page-fungus-graph canvas[role=img]').waitFor();
    await expect.poll(() => page.locator('page-fungus-graph .graph-summary li').count()).toBeGreaterThan(0);
    await check.screen(`graph ${fungus}`, index === 0);
    await page.locator('page-fungus-graph ion-back-button').click();
    await page.locator('page-fungus-detail ion-back-button').click();
  }

  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).click();
  await page.locator('page-moth-detail week-moth-forecast').first().waitFor();
  await check.screen('moth detail');
  await page.locator('page-moth-detail .details ion-button').click();
  const canvas = page.locator('page-moth-graph canvas[role=img]');
  await canvas.waitFor();
  await expect.poll(() => page.locator('page-moth-graph .graph-summary li').count()).toBeGreaterThan(0);
  await check.screen('moth graph', true);
  // A tooltip is drawn where a finger rests on the lines.
  const box = (await canvas.boundingBox())!;
  for (const share of [0.3, 0.5, 0.7]) {
    await page.mouse.move(box.x + box.width * share, box.y + box.height * 0.6);
    await page.waitForTimeout(150);
  }
  await check.screen('moth graph tooltips');
  await page.locator('page-moth-graph ion-select').click();
  await page.locator('ion-alert, ion-popover, ion-action-sheet').first().waitFor();
  await check.screen('moth graph flights');
  await page.keyboard.press('Escape');
  await page.locator('ion-alert, ion-popover, ion-action-sheet').first().waitFor({ state: 'detached' });
}

async function otherTabs(page: Page, check: LeftoverCheck): Promise<void> {
  await page.locator('page-tabs ion-tab-button[tab=weather]').click();
  await page.locator('page-weather vineyard-weather-row .temperature').first().waitFor();
  await check.screen('weather');
  await page.locator('page-weather vineyard-weather-row button').first().click();
  await page.locator('page-weather-detail weather-day-table').first().waitFor();
  await check.screen('weather day tables', true);
  await page.locator('page-weather-detail ion-segment-button[value=graph]').click();
  await page.locator('page-weather-detail wind-graph canvas[role=img]').waitFor();
  await check.screen('weather graphs');

  await page.locator('page-tabs ion-tab-button[tab=news]').click();
  await page.locator('page-news news-item').first().waitFor();
  await check.screen('news');
  await page.locator('page-news news-item button').first().click();
  await page.locator('page-news-detail .news-detail-date').waitFor();
  await check.screen('news article');

  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await expect.poll(() => page.locator('page-settings ion-input[formcontrolname=first_name] input').inputValue()).toBe('Jana');
  await check.screen('profile');
  await page.locator('page-settings country-picker button.field').click();
  await page.locator('ion-modal.country-list ion-item').first().waitFor();
  await check.screen('profile country choice');
  await page.locator('ion-modal.country-list ion-toolbar ion-button').click();
  await page.locator('ion-modal.country-list').waitFor({ state: 'hidden' });
  await page.locator('page-settings ion-select[formcontrolname=language]').click();
  await page.locator('ion-popover ion-item').first().waitFor();
  await check.screen('profile language choice');
  await closePopover(page);
  await page.locator('page-settings ion-button.submit').click();
  await page.locator('ion-alert').waitFor();
  await check.screen('profile saved');
  await page.locator('ion-alert button').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

}

it.concurrent.each<Language>(['sk', 'fr'])('in %s every screen is written in the language, with no text left in English', async (language) => {
  const names = [...(await demoNames()), 'Modra'];
  const words = englishOnly(language, names);

  const signedOut = await openApp({ language });
  await signedOut.context.addInitScript(recordCanvasTexts);
  const outside = new LeftoverCheck(signedOut.page, language, words);
  await signedOutScreens(signedOut.page, outside);
  await signedOut.context.close();

  const { token } = await grower(language);
  const signedIn = await openApp({ token, language });
  await signedIn.context.addInitScript(recordCanvasTexts);
  // Reloaded, so that the canvas recorder is in place before the first chart.
  await signedIn.page.reload();
  const inside = new LeftoverCheck(signedIn.page, language, words);
  await predictionScreens(signedIn.page, inside);
  await otherTabs(signedIn.page, inside);
  await signedIn.context.close();

  expect(report([...outside.found, ...inside.found])).toEqual([]);
}, 300_000);
