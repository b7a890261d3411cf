import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower, updateProfile } from './harness/service';

afterAll(closeBrowser);

type Table = { [key: string]: string | Table };

const tableAt = (file: string) => JSON.parse(readFileSync(path.join(import.meta.dirname, '../src/assets/i18n', file), 'utf8')) as Table;
const keysOf = (table: Table, prefix = ''): string[] =>
  Object.entries(table).flatMap(([name, entry]) => (typeof entry === 'string' ? [prefix + name] : keysOf(entry, `${prefix}${name}.`)));

/** Keys the screens use that the built-in English table leaves to the service's tables. */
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
];
/** What a service's table holds when it has exactly the keys the service is asked for, and nothing the app adds. */
const SERVICE_KEYS = new Set([...keysOf(tableAt('en.json')), ...SERVICE_ONLY_KEYS]);
/** Every key the app may look up, any of which would show as itself when no table holds it. */
const KNOWN_KEYS = [...SERVICE_KEYS, ...keysOf(tableAt('app/en.json'))];

function onlyServiceKeys(table: Table, prefix = ''): Table {
  const kept: Table = {};
  for (const [name, entry] of Object.entries(table)) {
    if (typeof entry === 'string') {
      if (SERVICE_KEYS.has(prefix + name)) kept[name] = entry;
    } else {
      const inner = onlyServiceKeys(entry, `${prefix}${name}.`);
      if (Object.keys(inner).length) kept[name] = inner;
    }
  }
  return kept;
}

/** The keys found in what is shown, read aloud or offered as a picture's text on the screen in front. */
async function rawKeys(page: Page, screen: string): Promise<string[]> {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await page.waitForTimeout(300);
  const shown = await page.evaluate(() => {
    const visible = (element: Element) => element.getClientRects().length > 0 && !element.closest('.ion-page-hidden, [aria-hidden=true]');
    const attributes = [...document.querySelectorAll('[aria-label], [alt], [title], [placeholder], [aria-valuetext]')]
      .filter(visible)
      .flatMap((element) => ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext'].map((name) => element.getAttribute(name) ?? ''));
    return [document.body.innerText, ...attributes].join('\n');
  });
  return KNOWN_KEYS.filter((key) => shown.includes(key)).map((key) => `${screen}: ${key}`);
}

const back = (page: Page, screen: string) => page.locator(`${screen} ion-back-button`).click();

it.each(['en', 'sk', 'fr'])('with tables holding only the service\'s keys, no screen shows a key in "%s"', async (language) => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  await updateProfile(grower.token, { language });
  const { page, context } = await openApp({ language, path: 'about:blank' });
  await context.route('**/v2/translations/*', async (route) => {
    const table = (await (await route.fetch()).json()) as Table;
    await route.fulfill({ json: onlyServiceKeys(table) });
  });
  await page.goto('/');
  const found: string[] = [];

  await page.locator('page-welcome .login').waitFor();
  found.push(...(await rawKeys(page, 'welcome')));
  await page.locator('page-welcome .create-account').click();
  await page.locator('page-register ion-checkbox').waitFor();
  found.push(...(await rawKeys(page, 'register')));
  await page.locator('page-register country-picker button.field').click();
  await page.locator('ion-modal.country-list ion-input.country-search input').fill('zzz');
  await page.waitForTimeout(300);
  found.push(...(await rawKeys(page, 'country list without a match')));
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.country-list').waitFor({ state: 'hidden' });
  await page.locator('page-register ion-back-button').click();
  await page.locator('page-welcome .login').click();
  await page.locator('page-login ion-input[formcontrolname=email] input').waitFor();
  found.push(...(await rawKeys(page, 'login')));
  await page.locator('page-login ion-back-button').click();

  await page.locator('page-welcome .demo-vineyard').click();
  await page.locator('page-demo-vineyards vineyard-row').first().waitFor();
  found.push(...(await rawKeys(page, 'demo vineyards')));
  await page.locator('page-demo-tabs .demo-weather').click();
  await page.locator('ion-alert').waitFor();
  found.push(...(await rawKeys(page, 'demo alert')));
  await page.locator('ion-alert button.alert-button-role-cancel').click();
  await page.locator('page-demo-vineyards .artificial-back-button').click();

  await page.locator('page-welcome .login').click();
  await page.locator('page-login ion-input[formcontrolname=email] input').fill(grower.email);
  await page.locator('page-login ion-input[formcontrolname=password] input').fill(grower.password);
  await page.keyboard.press('Enter');
  await page.locator('page-vineyards vineyard-row').first().waitFor();
  found.push(...(await rawKeys(page, 'vineyards')));

  await page.locator('page-vineyards vineyard-row').first().click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
  found.push(...(await rawKeys(page, 'vineyard detail')));
  await page.locator('page-vineyard-detail .open-diary').click();
  await page.locator('page-treatments .diary-status').waitFor();
  found.push(...(await rawKeys(page, 'spray diary')));
  await page.locator('page-treatments .add-treatment').click();
  await page.locator('page-treatment-edit .save-treatment').click();
  await page.locator('page-treatment-edit .input-error').first().waitFor();
  found.push(...(await rawKeys(page, 'treatment form')));
  await back(page, 'page-treatment-edit');
  await page.locator('page-treatments .diary-status').waitFor();
  await back(page, 'page-treatments');
  await page.locator('page-vineyard-detail week-switcher button.caption').click();
  await page.locator('ion-modal.week-picker ion-picker').waitFor();
  found.push(...(await rawKeys(page, 'week picker')));
  await page.locator('ion-modal.week-picker ion-toolbar ion-button').first().click();
  await page.locator('ion-modal.week-picker').waitFor({ state: 'hidden' });

  await page.locator('page-vineyard-detail pathogen-simple-prediction').first().click();
  await page.locator('page-fungus-detail treatment-card').waitFor();
  found.push(...(await rawKeys(page, 'fungus detail')));
  await page.locator('page-fungus-detail status-card .details ion-button').click();
  await page.locator('page-fungus-graph canvas[role=img]').waitFor();
  found.push(...(await rawKeys(page, 'fungus graph')));
  await back(page, 'page-fungus-graph');
  await back(page, 'page-fungus-detail');
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).click();
  await page.locator('page-moth-detail .details ion-button').click();
  await page.locator('page-moth-graph canvas[role=img]').waitFor();
  found.push(...(await rawKeys(page, 'moth graph')));
  await back(page, 'page-moth-graph');
  await page.locator('page-moth-detail treatment-card, page-moth-detail updated').first().waitFor();
  found.push(...(await rawKeys(page, 'moth detail')));
  await back(page, 'page-moth-detail');
  await back(page, 'page-vineyard-detail');

  await page.locator('page-vineyards .add-vineyard-button').click();
  await page.locator('page-new-vineyard-address ion-input input').waitFor();
  found.push(...(await rawKeys(page, 'new vineyard address')));
  await page.locator('page-new-vineyard-address .or-map ion-button').click();
  await page.locator('page-new-vineyard-map #map_canvas').waitFor();
  found.push(...(await rawKeys(page, 'new vineyard map')));
  await page.locator('page-new-vineyard-map ion-button.submit').click();
  await page.locator('page-new-vineyard-name ion-input input').waitFor();
  found.push(...(await rawKeys(page, 'new vineyard name')));

  await page.locator('page-tabs ion-tab-button[tab=weather]').click();
  await page.locator('page-weather vineyard-weather-row').first().waitFor();
  found.push(...(await rawKeys(page, 'weather')));
  await page.locator('page-weather vineyard-weather-row button').first().click();
  await page.locator('page-weather-detail weather-day-table').first().waitFor();
  found.push(...(await rawKeys(page, 'weather detail')));
  await page.locator('page-weather-detail ion-segment-button[value=graph]').click();
  await page.locator('page-weather-detail wind-graph canvas[role=img]').waitFor();
  found.push(...(await rawKeys(page, 'weather graphs')));

  await page.locator('page-tabs ion-tab-button[tab=news]').click();
  await page.locator('page-news news-item').first().waitFor();
  found.push(...(await rawKeys(page, 'news')));
  await page.locator('page-news news-item button').first().click();
  await page.locator('page-news-detail article').waitFor();
  found.push(...(await rawKeys(page, 'news article')));

  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await expect.poll(() => page.locator('page-settings ion-input[formcontrolname=first_name] input').inputValue()).toBe('Eva');
  found.push(...(await rawKeys(page, 'profile')));

  expect(found).toEqual([]);
  await context.close();
});
