import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const caption = (page: Page, screen: string) => page.locator(`${screen} week-switcher button.caption`).innerText();
const path = (page: Page) => new URL(page.url()).pathname;

/** Opens the week picker of a screen and chooses the week whose option text starts with `week`, e.g. "W24 (8.6.2026". */
async function pickWeek(page: Page, screen: string, week: string): Promise<void> {
  await page.locator(`${screen} week-switcher button.caption`).click();
  const option = page.locator('ion-modal.week-picker ion-picker-column-option', { hasText: week });
  await option.waitFor();
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await expect.poll(() => page.locator('ion-modal.week-picker ion-picker-column').evaluate((column: HTMLIonPickerColumnElement) => column.value)).toMatch(/^\d{4}-\d\d-\d\d$/);
  const answer = page.waitForResponse((response) => /\/v2\/(demo-)?vineyards\/\d+\?date=/.test(response.url()));
  await page.locator('ion-modal.week-picker ion-buttons[slot=end] ion-button').click();
  await answer;
  await expect.poll(() => caption(page, screen)).toMatch(new RegExp(`^${week.split(' ')[0]} `));
}

async function previousWeek(page: Page, screen: string): Promise<void> {
  const answer = page.waitForResponse((response) => /\/v2\/(demo-)?vineyards\/\d+\?date=/.test(response.url()));
  await page.locator(`${screen} week-switcher button.arrow`).first().click();
  await answer;
}

it('a week chosen on a fungus stays on the detail when going back, and the list opens the current week again', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-vineyards vineyard-row').first().click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
  const currentWeek = await caption(page, 'page-vineyard-detail');
  expect(currentWeek).toMatch(/^W\d+ \(\d+\.\d+ - \d+\.\d+\. \d{4}\)$/);
  expect(await page.locator('page-vineyard-detail .tile-title').allInnerTexts()).toEqual(['Downy mildew', 'Powdery mildew', 'Grey mould', 'Tortrix moth']);
  expect(await page.locator('page-vineyard-detail updated').innerText()).toMatch(/^Updated: \d+\.\d+\.\d{4} \d+:\d\d$/);

  await page.locator('page-vineyard-detail pathogen-simple-prediction').first().click();
  await expect.poll(() => path(page)).toMatch(/^\/tabs\/vineyards\/\d+\/fungus\/plasmopara_viticola$/);
  await expect.poll(() => caption(page, 'page-fungus-detail')).toBe(currentWeek);
  await previousWeek(page, 'page-fungus-detail');
  await expect.poll(() => caption(page, 'page-fungus-detail')).not.toBe(currentWeek);
  const chosenWeek = await caption(page, 'page-fungus-detail');
  expect(await page.locator('page-fungus-detail updated').innerText()).toBe('');

  await page.locator('page-fungus-detail ion-back-button').click();
  await expect.poll(() => path(page)).toMatch(/^\/tabs\/vineyards\/\d+$/);
  await expect.poll(() => caption(page, 'page-vineyard-detail')).toBe(chosenWeek);

  await page.locator('page-vineyard-detail ion-back-button').click();
  await expect.poll(() => path(page)).toBe('/tabs/vineyards');
  await page.locator('page-vineyards vineyard-row').first().click();
  await expect.poll(() => caption(page, 'page-vineyard-detail')).toBe(currentWeek);
  await context.close();
});

it("a summer week's fungus shows its gauge from the service's numbers, and the moth its day list", async () => {
  const grower = await newGrower([{ name: 'Pezinok', lat: 48.29, lng: 17.27 }]);
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-vineyards vineyard-row').first().click();
  await pickWeek(page, 'page-vineyard-detail', 'W24 (8.6.2026');

  const record = page.waitForResponse((response) => /\/v2\/vineyards\/\d+\?date=/.test(response.url()));
  await page.locator('page-vineyard-detail week-switcher button.arrow').first().click();
  const week23 = (await (await record).json()).data;
  // Powdery mildew has no critical rainfall (no gauge); the first fungus with one shows it.
  const fungi = ['plasmopara_viticola', 'uncinula_necator', 'botrytis_cinerea'];
  const tile = fungi.findIndex((f) => week23.pathogens[f].status?.risk_value > 0);
  expect(tile).toBeGreaterThanOrEqual(0);
  const fungus = fungi[tile];
  const status = week23.pathogens[fungus].status;
  await expect.poll(() => caption(page, 'page-vineyard-detail')).toBe('W23 (1.6 - 7.6. 2026)');

  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(tile).click();
  await page.locator('page-fungus-detail status-card progress-bar').waitFor();
  const percent = (100 * status.week_rainfall_forecast) / status.risk_value;
  expect(await page.locator('page-fungus-detail .rainfall-value').innerText()).toBe(`${status.week_rainfall_forecast} mm`);
  const width = await page.locator('page-fungus-detail progress-bar .fill').evaluate((fill: HTMLElement) => fill.style.width);
  // The browser keeps four decimals of a percentage in the style.
  expect(parseFloat(width)).toBeCloseTo(Math.min(percent, 100), 3);
  expect(await page.locator('page-fungus-detail progress-bar .limits').innerText()).toMatch(new RegExp(`^0 mm\\s+${status.risk_value} mm$`));
  await page.locator('page-fungus-detail status-card .details ion-button').click();
  await expect.poll(() => path(page)).toBe(`/tabs/vineyards/${week23.id}/fungus/${fungus}/graph`);
  await page.goBack();
  await expect.poll(() => path(page)).toBe(`/tabs/vineyards/${week23.id}/fungus/${fungus}`);
  await page.locator('page-fungus-detail ion-back-button').click();

  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).click();
  await expect.poll(() => path(page)).toMatch(/^\/tabs\/vineyards\/\d+\/moth$/);
  const list = page.locator('page-moth-detail week-moth-forecast');
  await expect.poll(() => list.locator('.forecast-title').innerText()).toBe('FORECAST FOR SELECTED WEEK');
  expect(await list.locator('.day-date').allInnerTexts()).toEqual(['1. 6. 2026', '2. 6. 2026', '3. 6. 2026', '4. 6. 2026', '5. 6. 2026', '6. 6. 2026', '7. 6. 2026']);
  expect(await list.locator('.day-name').first().innerText()).toBe('MONDAY');
  expect(await list.locator('li.opened').count()).toBe(0);
  await list.locator('.summary').nth(2).click();
  await expect.poll(() => list.locator('li.opened .day-date').allInnerTexts()).toEqual(['3. 6. 2026']);
  await list.locator('.summary').nth(2).click();
  await expect.poll(() => list.locator('li.opened').count()).toBe(0);
  await page.locator('page-moth-detail .details ion-button').click();
  await expect.poll(() => path(page)).toMatch(/^\/tabs\/vineyards\/\d+\/moth\/graph$/);
  await context.close();
});

it('in demo mode the same screens work below the demo list, and a pathogen without data explains itself', async () => {
  const { page, context } = await openApp();
  await page.locator('page-welcome .demo-vineyard').click();
  await page.locator('page-demo-vineyards vineyard-row').first().click();
  await expect.poll(() => path(page)).toMatch(/^\/demo\/vineyards\/\d+$/);
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).click();
  await expect.poll(() => path(page)).toMatch(/^\/demo\/vineyards\/\d+\/moth$/);
  await expect.poll(() => page.locator('page-moth-detail .forecast-title').first().innerText()).toBe('FORECAST FOR THIS WEEK');
  expect(await page.locator('page-moth-detail li.opened').count()).toBe(1);

  await pickWeek(page, 'page-moth-detail', 'W15 (6.4.2026');
  expect(await page.locator('page-moth-detail week-moth-forecast').count()).toBe(0);
  expect(await page.locator('page-moth-detail treatment-card .treatment-title').innerText()).toBe('No data!');

  await page.locator('page-moth-detail ion-back-button').click();
  await expect.poll(() => caption(page, 'page-vineyard-detail')).toBe('W15 (6.4 - 12.4. 2026)');
  expect(await page.locator('page-vineyard-detail pathogen-simple-prediction img').first().getAttribute('src')).toBe('assets/imgs/status-no_data.svg');
  await page.locator('page-vineyard-detail pathogen-simple-prediction').first().click();
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.isVisible()).toBe(true);
  expect(await alert.locator('.alert-title').innerText()).toBe('No data!');
  expect(await alert.locator('.alert-message').innerText()).not.toContain('<');
  await alert.locator('button').click();
  expect(path(page)).toMatch(/^\/demo\/vineyards\/\d+$/);
  await context.close();
});
