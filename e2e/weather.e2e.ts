import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

async function openWeatherTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=weather]').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/weather');
}

const rows = (page: Page) => page.locator('page-weather vineyard-weather-row');

it('lists the vineyards with their current weather and opens a day-table detail', async () => {
  const grower = await newGrower([
    { name: 'Modra', lat: 48.33, lng: 17.31 },
    { name: 'Pezinok', lat: 48.29, lng: 17.27 },
  ]);
  const { page, context } = await openApp({ token: grower.token });
  await openWeatherTab(page);
  await expect.poll(() => rows(page).locator('.name').allInnerTexts(), { timeout: 15_000 }).toEqual(['Modra', 'Pezinok']);
  await expect.poll(() => rows(page).locator('.temperature').allInnerTexts(), { timeout: 15_000 }).toHaveLength(2);
  for (const text of await rows(page).locator('.temperature').allInnerTexts()) expect(text).toMatch(/^-?\d+(\.\d+)?°C$/);
  for (const text of await rows(page).locator('.precipitation').allInnerTexts()) expect(text).toMatch(/^\d+(\.\d+)? mm$/);
  const picture = await rows(page).first().locator('img').getAttribute('src');
  expect(picture).toMatch(/^assets\/imgs\/weather-icons\/\d+-(day|night)\.svg$/);
  expect((await page.request.get(picture!)).ok()).toBe(true);
  expect(await page.locator('page-weather .disclaimer').innerText()).toBe('Based on data from MET Norway');

  await rows(page).nth(1).locator('button').click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tabs\/weather\/\d+$/);
  const detail = page.locator('page-weather-detail');
  await expect.poll(() => detail.locator('ion-title').innerText()).toBe('Pezinok');
  await expect.poll(() => detail.locator('weather-day-table').count()).toBeGreaterThan(1);
  const firstTable = detail.locator('weather-day-table').first();
  expect(await firstTable.locator('.weekday').innerText()).toMatch(/^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)$/);
  expect(await firstTable.locator('.date').innerText()).toMatch(/^\d{1,2}\. [A-Z][a-z]+$/);
  expect(await firstTable.locator('tbody tr').first().locator('td').first().innerText()).toMatch(/^\d\d:\d\d$/);

  await detail.locator('ion-segment-button[value=graph]').click();
  const graphs = detail.locator('weather-graph, precipitation-graph, wind-graph');
  await expect.poll(() => graphs.evaluateAll((found) => found.map((graph) => graph.tagName.toLowerCase()))).toEqual(['weather-graph', 'precipitation-graph', 'wind-graph']);
  await expect.poll(() => detail.locator('canvas[role=img]').count()).toBe(3);
  expect(await detail.locator('weather-day-table').count()).toBe(0);
  await detail.locator('ion-segment-button[value=table]').click();
  await expect.poll(() => detail.locator('weather-day-table').count()).toBeGreaterThan(1);
  await context.close();
});

it('offers "Try again" after a failed forecast and shows the tables once it loads', async () => {
  const grower = await newGrower([{ name: 'Svätý Jur', lat: 48.25, lng: 17.21 }]);
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  await context.route('**/v2/weathers/*', (route) => route.fulfill({ status: 503, body: '{"message":"down"}', contentType: 'application/json' }));
  await page.goto('/');
  await openWeatherTab(page);
  await expect.poll(() => rows(page).locator('img').getAttribute('src'), { timeout: 15_000 }).toBe('assets/imgs/status-no_data.svg');

  await rows(page).first().locator('button').click();
  const detail = page.locator('page-weather-detail');
  await expect.poll(() => detail.locator('.error-wrapper').isVisible()).toBe(true);
  await context.unroute('**/v2/weathers/*');
  await detail.locator('.error-wrapper ion-button').click();
  await expect.poll(() => detail.locator('weather-day-table').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await detail.locator('.error-wrapper').count()).toBe(0);
  await context.close();
});

it('leads a grower without vineyards from the weather tab to the address step of the wizard', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await openWeatherTab(page);
  await expect.poll(() => page.locator('page-weather .add-first').isVisible(), { timeout: 15_000 }).toBe(true);
  await page.locator('page-weather .add-picture').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/weather/new/address');
  await context.close();
});
