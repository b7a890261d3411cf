import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const screens = path.join(import.meta.dirname, '.artifacts/screens');
mkdirSync(screens, { recursive: true });
/** A phone-sized picture of the screen, once the page transition has ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(screens, `charts-${name}.png`) });
}
const pathname = (page: Page) => new URL(page.url()).pathname;

/** Share of the canvas's device pixels that something was drawn on. */
function drawnShare(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let drawn = 0;
    for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] > 0) drawn += 1;
    return drawn / (element.width * element.height);
  });
}

/** Width in CSS px of a drawing area and of its canvas, and the width of the box that scrolls over the area. */
const sizes = (area: Locator) =>
  area.evaluate((element: HTMLElement) => [element.style.width, element.querySelector('canvas')!.style.width, `${element.parentElement!.clientWidth}px`]);

async function openDetail(page: Page): Promise<void> {
  await page.locator('page-vineyards vineyard-row').first().click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
}

it('the infection-risk graph opens from the status card and draws the season', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token });
  await openDetail(page);
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(1).click();
  await page.locator('page-fungus-detail status-card ion-button').click();
  await expect.poll(() => pathname(page)).toMatch(/^\/tabs\/vineyards\/\d+\/fungus\/uncinula_necator\/graph$/);
  const graph = page.locator('page-fungus-graph');
  await expect.poll(() => graph.locator('ion-title').innerText()).toBe('Powdery mildew Graph');
  await expect.poll(() => drawnShare(graph.locator('canvas[role=img]'))).toBeGreaterThan(0.02);
  const [areaWidth, , boxWidth] = await sizes(graph.locator('.graph-area'));
  // The canvas covers the part of the season in view, and 200 px either side once scrolled.
  expect((await sizes(graph.locator('.graph-area')))[1]).toBe(`${Math.min(parseInt(areaWidth), parseInt(boxWidth))}px`);
  await graph.locator('.graph-scroll').evaluate((element: HTMLElement) => (element.scrollLeft = 1));
  await expect.poll(async () => (await sizes(graph.locator('.graph-area')))[1]).toBe(`${Math.min(parseInt(areaWidth), parseInt(boxWidth) + 400)}px`);
  expect(parseInt(areaWidth) % 30).toBe(0);
  expect(parseInt(areaWidth)).toBeGreaterThanOrEqual(960);
  expect(await graph.locator('.graph-legend li').count()).toBe(11);
  expect(await graph.locator('.graph-legend-note').innerText()).toMatch(/^\* /);
  await shoot(page, 'fungus-graph');

  // Scrolled to the end of the season, the canvas moves along and draws the weeks now in view.
  const scroller = graph.locator('.graph-scroll');
  await scroller.evaluate((element: HTMLElement) => (element.scrollLeft = element.scrollWidth));
  const edges = () =>
    scroller.evaluate((element: HTMLElement) => [element.getBoundingClientRect().right, element.querySelector('canvas')!.getBoundingClientRect().right].map(Math.round));
  await expect.poll(async () => new Set(await edges()).size).toBe(1);
  await expect.poll(() => drawnShare(graph.locator('canvas[role=img]'))).toBeGreaterThan(0.02);
  await shoot(page, 'fungus-graph-season-end');
  await context.close();
});

it('the moth graph opens on the last flight and redraws the flight chosen', async () => {
  const grower = await newGrower([{ name: 'Pezinok', lat: 48.29, lng: 17.27 }]);
  const { page, context } = await openApp({ token: grower.token });
  await openDetail(page);
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).click();
  await page.locator('page-moth-detail ion-button', { hasText: 'graph' }).first().click();
  await expect.poll(() => pathname(page)).toMatch(/^\/tabs\/vineyards\/\d+\/moth\/graph$/);
  const graph = page.locator('page-moth-graph');
  await expect.poll(() => drawnShare(graph.locator('canvas[role=img]'))).toBeGreaterThan(0.02);
  await graph.locator('ion-select').waitFor();
  const flights = await graph.locator('ion-select-option').allInnerTexts();
  expect(flights.length).toBeGreaterThan(0);
  expect(flights.map((flight) => flight.replace(/^.* #/, '#'))).toEqual(flights.map((_, index) => `#${index + 1}`));
  expect(await graph.locator('ion-select').evaluate((select: HTMLIonSelectElement) => select.value)).toBe(flights.length - 1);
  const lastWidth = (await sizes(graph.locator('.graph-area')))[0];
  expect(parseInt(lastWidth) % 40).toBe(0);
  await shoot(page, 'moth-graph');

  if (flights.length > 1) {
    await graph.locator('ion-select').click();
    await page.locator('ion-popover ion-item').first().click();
    await expect.poll(() => graph.locator('ion-select').evaluate((select: HTMLIonSelectElement) => select.value)).toBe(0);
    await expect.poll(async () => (await sizes(graph.locator('.graph-area')))[0]).not.toBe(lastWidth);
    await expect.poll(() => drawnShare(graph.locator('canvas[role=img]'))).toBeGreaterThan(0.02);
    await shoot(page, 'moth-graph-first-flight');

    // Away to another tab and back: the chosen flight stays drawn.
    const chosenWidth = (await sizes(graph.locator('.graph-area')))[0];
    await page.locator('ion-tab-button[tab=news]').click();
    await expect.poll(() => pathname(page)).toBe('/tabs/news');
    await page.locator('ion-tab-button[tab=vineyards]').click();
    await expect.poll(() => pathname(page)).toMatch(/\/moth\/graph$/);
    await expect.poll(async () => (await sizes(graph.locator('.graph-area')))[0]).toBe(chosenWidth);
    expect(await graph.locator('ion-select').evaluate((select: HTMLIonSelectElement) => select.value)).toBe(0);
  }
  await context.close();
});

it('the weather detail draws its temperature, precipitation and wind graphs', async () => {
  const grower = await newGrower([{ name: 'Svätý Jur', lat: 48.25, lng: 17.21 }]);
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('ion-tab-button[tab=weather]').click();
  const row = page.locator('page-weather vineyard-weather-row');
  await expect.poll(() => row.locator('.temperature').count(), { timeout: 15_000 }).toBe(1);
  await row.locator('button').click();
  const detail = page.locator('page-weather-detail');
  await detail.locator('ion-segment-button[value=graph]').click();
  for (const name of ['weather-graph', 'precipitation-graph', 'wind-graph']) {
    const graph = detail.locator(name);
    await expect.poll(() => drawnShare(graph.locator('canvas[role=img]'))).toBeGreaterThan(0.01);
    const [areaWidth] = await sizes(graph.locator('.weather-graph-area'));
    expect(parseInt(areaWidth) % 30).toBe(0);
    expect(parseInt(areaWidth)).toBeGreaterThan(0);
  }
  expect(await detail.locator('h2').allInnerTexts()).toEqual(['Temperature', 'Precipitation mm', 'Wind m/s']);
  await shoot(page, 'weather-graphs');
  await detail.locator('wind-graph').scrollIntoViewIfNeeded();
  await shoot(page, 'wind-graph');
  await context.close();
});
