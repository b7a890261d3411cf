import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { drawnOnCanvases, recordCanvasDrawing, tapAt, type Drawn } from './harness/canvas-record';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

// Wednesday of ISO week 23 of 2027; the same week is week 24 in US numbering.
const NOW = new Date(2027, 5, 9, 10, 0);
const MESSAGE = 'Spray now.';

const weekly = (from: string, count: number, value: (index: number) => number) =>
  Array.from({ length: count }, (_, index) => {
    const day = new Date(`${from}T12:00:00Z`);
    day.setUTCDate(day.getUTCDate() + 7 * index);
    return { x: day.toISOString().slice(0, 10), y: value(index) };
  });

/**
 * A season from 29 March to 25 October 2027 whose only points with markers are the current risk of 7 June and one
 * notification, so that a test finds them among the shapes drawn by their size.
 */
const season = {
  current_infection_risk: [{ x: '2027-06-07', y: 25 }],
  predicted_infection_risk: [],
  low_infection_risk: weekly('2027-03-29', 31, () => 2),
  high_infection_risk: weekly('2027-03-29', 31, () => 12),
  important_notifications: [{ x: '2027-05-10', y: 40, message: MESSAGE }],
  end_period_notifications: [],
  optional_notifications: [],
  predicted_notifications: [],
};

const mothFlight = {
  unhatched_female_moths: weekly('2027-04-19', 18, (index) => 100 - index * 5),
  unhatched_male_moths: weekly('2027-04-19', 18, (index) => 100 - index * 5),
  eggs_laying: weekly('2027-04-19', 18, (index) => index * 5),
  hatching_of_larvae: weekly('2027-04-19', 18, (index) => index * 4),
  notifications: [],
};

/** The grower's vineyard in ISO week 23 of 2027, with the season above, no grey mould points, and one moth flight. */
async function openSeason(look: 'md' | 'ios' = 'md', small = false): Promise<Page> {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page } = await openApp({ token: grower.token, path: 'about:blank' });
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(recordCanvasDrawing);
  await page.route('**/v2/vineyards', async (route) => {
    const answer = await (await route.fetch()).json();
    for (const vineyard of answer.data) {
      Object.assign(vineyard, { week_number: 23, date_from: '2027-06-07', date_to: '2027-06-13', date: '2027-06-09' });
      vineyard.pathogens.plasmopara_viticola.graph = season;
      vineyard.pathogens.botrytis_cinerea.graph = { current_infection_risk: [] };
      vineyard.pathogens.moths.graph = { '0': mothFlight };
    }
    await route.fulfill({ json: answer });
  });
  await page.goto(`/?ionic:mode=${look}`);
  if (small) {
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await page.setViewportSize({ width: 320, height: 640 });
  }
  await page.locator('page-vineyards vineyard-row').first().click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
  return page;
}

async function openInfectionGraph(page: Page, tile = 0): Promise<void> {
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(tile).click();
  const open = page.locator('page-fungus-detail status-card .details ion-button');
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await page.locator('page-fungus-graph').waitFor();
  await settled(page);
}

async function openMothGraph(page: Page): Promise<void> {
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(3).click();
  const open = page.locator('page-moth-detail .details ion-button').first();
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await page.locator('page-moth-graph .graph-area canvas').waitFor();
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForTimeout(300);
}

/** The part of the screen the graph's scrolling box shows. */
const viewOf = (page: Page, screen: string) =>
  page.locator(`${screen} .graph-scroll`).evaluate((box) => {
    const { left, right, top, bottom } = box.getBoundingClientRect();
    return { left, right, top, bottom, scrollLeft: box.scrollLeft };
  });

const inside = (point: Drawn, view: { left: number; right: number }) => point.x >= view.left && point.x <= view.right;

it('the infection-risk graph opens on the current week, numbers its weeks as ISO weeks, and shows a tooltip only for the point under the finger, naming its date', async () => {
  const page = await openSeason();
  await openInfectionGraph(page);
  const view = await viewOf(page, 'page-fungus-graph');
  const drawn = await drawnOnCanvases(page, 'page-fungus-graph .graph-area');
  const point = drawn.findLast((shape) => shape.kind === 'arc' && shape.size === 3)!;
  // The season starts ten weeks before: the graph is scrolled, and the week's point is in view.
  expect(view.scrollLeft).toBeGreaterThan(0);
  expect(inside(point, view)).toBe(true);
  const weekLabels = drawn.filter((shape) => shape.kind === 'text' && /^\d+$/.test(shape.text!) && inside(shape, view));
  const below = weekLabels.reduce((nearest, label) => (Math.abs(label.x - point.x) < Math.abs(nearest.x - point.x) ? label : nearest));
  expect(below.text).toBe('23');

  // An empty stretch of the plot, weeks from any point or marker: nothing.
  const texts = async () => (await drawnOnCanvases(page, 'page-fungus-graph .graph-area')).filter((shape) => shape.kind === 'text').map((shape) => shape.text);
  await tapAt(page, { x: point.x - 60, y: view.top + 60 });
  expect((await texts()).filter((text) => /Week|2027|Spray/.test(text!))).toEqual([]);
  // A tooltip is drawn in a frame after the tap, which a busy machine can hold back.
  await tapAt(page, point);
  await expect.poll(texts).toContain('Week 2027-06-07: 25.00');
  // The notification, four weeks before, is in view too.
  const marker = (await drawnOnCanvases(page, 'page-fungus-graph .graph-area')).findLast((shape) => shape.kind === 'arc' && shape.size === 10)!;
  await tapAt(page, marker);
  await expect.poll(texts).toContain(`2027-05-10: ${MESSAGE}`);
});

it('a graph without points says so in words', async () => {
  const page = await openSeason();
  await openInfectionGraph(page, 2);
  await expect.poll(() => page.locator('page-fungus-graph .graph-empty').innerText()).toBe('There is no data for this graph in the week shown.');
  expect(await page.locator('page-fungus-graph .graph-frame').isVisible()).toBe(false);
});

it('the moth graph opens with the today line in view', async () => {
  const page = await openSeason();
  await openMothGraph(page);
  const view = await viewOf(page, 'page-moth-graph');
  expect(view.scrollLeft).toBeGreaterThan(0);
  const today = (await drawnOnCanvases(page, 'page-moth-graph .graph-area')).findLast((shape) => shape.kind === 'line' && shape.colour === '#767675')!;
  expect(inside(today, view)).toBe(true);
});

it.each(['md', 'ios'] as const)('at 320 px with text at 200 percent in the %s look the season graphs keep their value axis in view beside the scrolled plot', async (look) => {
  const page = await openSeason(look, true);
  for (const [screen, top] of [
    ['page-fungus-graph', '50'],
    ['page-moth-graph', '100'],
  ]) {
    if (screen === 'page-fungus-graph') await openInfectionGraph(page);
    else await openMothGraph(page);
    const axis = page.locator(`${screen} .graph-value-axis`);
    const box = async () => (await axis.boundingBox())!;
    const before = await box();
    const view = await viewOf(page, screen);
    expect(before.x).toBeGreaterThanOrEqual(0);
    expect(view.left).toBeGreaterThanOrEqual(before.x + before.width - 1);
    expect(view.right).toBeLessThanOrEqual(320);
    expect(view.right - view.left).toBeGreaterThan(200);
    const labels = (await drawnOnCanvases(page, `${screen} .graph-value-axis`)).filter((shape) => shape.kind === 'text').map((shape) => shape.text);
    expect(labels).toEqual(expect.arrayContaining(['0', top]));
    for (const left of [0, 100_000]) {
      await page.locator(`${screen} .graph-scroll`).evaluate((element, left) => (element.scrollLeft = left), left);
      await page.waitForTimeout(200);
      expect(await box()).toEqual(before);
    }
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(320);
    await page.locator(`${screen} ion-back-button`).click();
    await page.locator(screen).waitFor({ state: 'detached' });
    await page.locator(screen === 'page-fungus-graph' ? 'page-fungus-detail ion-back-button' : 'page-moth-detail ion-back-button').click();
    await settled(page);
  }
});
