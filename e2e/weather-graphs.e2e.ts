import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { drawnOnCanvases, recordCanvasDrawing, type Drawn } from './harness/canvas-record';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const GRAPHS = ['weather-graph', 'precipitation-graph', 'wind-graph'] as const;
const UNITS = { 'weather-graph': '°C', 'precipitation-graph': 'mm', 'wind-graph': 'm/s' };

/**
 * The weather detail's graphs of the grower's vineyard, in the look, on the narrowest phone with the text at twice its
 * size when `small`; `temperatures` cuts the forecast the graphs draw to as many first hours, with those temperatures.
 */
async function openGraphs(look: 'md' | 'ios', { small = false, temperatures }: { small?: boolean; temperatures?: number[] } = {}): Promise<Page> {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page } = await openApp({ token: grower.token, path: 'about:blank' });
  await page.addInitScript(recordCanvasDrawing);
  if (temperatures) {
    await page.route('**/v2/weathers/*', async (route) => {
      const answer = await (await route.fetch()).json();
      const hours = answer.data.weathers['1'] as { temperature: number }[];
      answer.data.weathers['1'] = hours.slice(0, temperatures.length).map((hour, index) => ({ ...hour, temperature: temperatures[index] }));
      await route.fulfill({ json: answer });
    });
  }
  await page.goto(`/?ionic:mode=${look}`);
  if (small) {
    // The text grows before the window narrows, as on a phone whose text size is set before the app opens.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await page.setViewportSize({ width: 320, height: 640 });
  }
  await page.locator('page-tabs ion-tab-button[tab=weather]').click();
  await page.locator('page-weather vineyard-weather-row button').first().click({ timeout: 15_000 });
  const detail = page.locator('page-weather-detail');
  await detail.locator('ion-segment-button[value=graph]').click();
  for (const graph of GRAPHS) await detail.locator(`${graph} canvas[role=img]`).waitFor();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForTimeout(300);
  return page;
}

/** The value labels a graph's axis drew, with the screen's box of the axis canvas. */
async function valueLabels(page: Page, graph: string) {
  const axis = page.locator(`page-weather-detail ${graph} .weather-value-axis`);
  const box = (await axis.boundingBox())!;
  const labels = (await drawnOnCanvases(page, `page-weather-detail ${graph} .weather-value-axis`)).filter((shape) => shape.kind === 'text');
  return { box, labels };
}

/** Where a drawn text starts and ends on the screen. */
const extent = (text: Drawn) => {
  const width = text.size ?? 0;
  const left = text.align === 'right' ? text.x - width : text.align === 'center' ? text.x - width / 2 : text.x;
  return { left, right: left + width };
};

const whole = (labels: Drawn[], box: { x: number; width: number }) =>
  labels.filter((label) => extent(label).left < box.x - 0.5 || extent(label).right > box.x + box.width + 0.5).map((label) => label.text);

it.each(['md', 'ios'] as const)(
  'at 320 px with text at 200 percent in the %s look each weather graph keeps its value axis, whole, beside the scrolled plot',
  async (look) => {
    const page = await openGraphs(look, { small: true });
    for (const graph of GRAPHS) {
      const scroller = page.locator(`page-weather-detail ${graph} .weather-graph-scroll`);
      await scroller.scrollIntoViewIfNeeded();
      const before = await valueLabels(page, graph);
      const view = (await scroller.boundingBox())!;
      expect(before.box.x, graph).toBeGreaterThanOrEqual(0);
      expect(view.x, graph).toBeGreaterThanOrEqual(before.box.x + before.box.width - 1);
      expect(view.x + view.width, graph).toBeLessThanOrEqual(320);
      expect(before.labels.length, graph).toBeGreaterThan(2);
      expect(before.labels.every((label) => label.text!.endsWith(UNITS[graph])), graph).toBe(true);
      expect(whole(before.labels, before.box), graph).toEqual([]);
      for (const left of [600, 100_000]) {
        await scroller.evaluate((element, left) => (element.scrollLeft = left), left);
        await page.waitForTimeout(150);
        expect((await scroller.evaluate((element) => element.scrollLeft)) > 0, graph).toBe(true);
        const after = await valueLabels(page, graph);
        expect(after.box, graph).toEqual(before.box);
        expect(after.labels.map((label) => label.text), graph).toEqual(before.labels.map((label) => label.text));
      }
    }
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(320);
  },
);

it('a forecast of two hours, a plot 60 px wide, still shows its value labels whole', async () => {
  const page = await openGraphs('md', { temperatures: [14, 12] });
  expect(await page.locator('page-weather-detail weather-graph .weather-graph-area').evaluate((area: HTMLElement) => area.style.width)).toBe('60px');
  const { box, labels } = await valueLabels(page, 'weather-graph');
  expect(labels.map((label) => label.text)).toContain('14°C');
  expect(whole(labels, box)).toEqual([]);
});
