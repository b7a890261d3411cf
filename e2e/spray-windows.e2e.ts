import { mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const shots = path.join(import.meta.dirname, '.artifacts/screens');
mkdirSync(shots, { recursive: true });
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(shots, `spray-${name}.png`) });
};
const pathname = (page: Page) => new URL(page.url()).pathname;

const REASON = '12 mm of rain on Tuesday 12 May at 14 °C with shoots over 10 cm: primary infection conditions met (3-10 rule).';

interface Hour {
  from: string;
  precipitation: number;
}

/** The first of four dry hours from the third on: no bar of the precipitation graph covers their shading. */
const dryStart = (hours: Hour[]) => hours.findIndex((_, i) => i >= 2 && hours.slice(i, i + 4).every((hour) => hour.precipitation === 0) && i + 4 < hours.length);

/** The vineyard's hourly forecast, as the weather detail draws it. */
async function forecastHours(token: string): Promise<{ id: number; hours: Hour[] }> {
  const headers = { Authorization: token };
  const list = await (await fetch(`${baseUrl()}/v2/vineyards`, { headers })).json();
  const id = list.data[0].id as number;
  const forecast = await (await fetch(`${baseUrl()}/v2/weathers/${id}`, { headers })).json();
  return { id, hours: forecast.data.weathers['1'] };
}

type Products = Record<string, { rain_free_hours: number; windows: object[]; limiting: object | null }>;

/**
 * The service's own list, its first vineyard's downy mildew made a treatment due now with the given spray windows:
 * the weather behind a real record changes with the day the tests run on.
 */
async function dueTreatment(context: BrowserContext, products: Products): Promise<void> {
  await context.route('**/v2/vineyards', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const record = body.data[0];
    const downy = record.pathogens.plasmopara_viticola;
    downy.status = {
      ...downy.status,
      treatment_severity: 'danger',
      treatment_title: 'Treatment necessary',
      treatment_note: 'Conditions favour infection: treat as soon as possible and keep the vineyard protected.',
      treatment_reason: REASON,
      spray_product: 'systemic',
    };
    record.spray_windows = { ...record.spray_windows, products };
    await route.fulfill({ response, json: body });
  });
}

const hhmm = (iso: string) => new Date(iso).toTimeString().slice(0, 5);
const weekday = (iso: string, language: string) => new Date(iso).toLocaleDateString(language, { weekday: 'long' });

async function openDowny(page: Page): Promise<void> {
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator('page-vineyard-detail pathogen-simple-prediction').first().click();
  await expect.poll(() => pathname(page)).toMatch(/^\/tabs\/vineyards\/\d+\/fungus\/plasmopara_viticola$/);
}

/**
 * Widths in CSS px of the shaded stretches of a graph, all of them and the strong part, along its rows: green,
 * see-through pixels on the otherwise clear canvas. A green line crossing a row adds to it and a wind arrow or bar drawn
 * over the shading takes from it, where the day's weather puts them; most rows show the shading alone, so the widths
 * found in the most rows are taken.
 */
function shadedWidths(canvas: Locator): Promise<{ shaded: number; strong: number }> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const ratio = element.width / element.clientWidth;
    const rows = new Map<string, { shaded: number; strong: number; count: number }>();
    for (let row = 0; row < element.height; row += 5) {
      const { data } = element.getContext('2d')!.getImageData(0, row, element.width, 1);
      let shaded = 0;
      let strong = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, alpha] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        if (alpha === 0 || g - r < 40 || g <= b) continue;
        shaded++;
        if (alpha > 70) strong++;
      }
      if (shaded === 0) continue;
      const seen = rows.get(`${shaded} ${strong}`) ?? { shaded, strong, count: 0 };
      rows.set(`${shaded} ${strong}`, { ...seen, count: seen.count + 1 });
    }
    const most = [...rows.values()].sort((a, b) => b.count - a.count)[0];
    return most ? { shaded: most.shaded / ratio, strong: most.strong / ratio } : { shaded: 0, strong: 0 };
  });
}

it('a vineyard needing treatment shows why and its next spray window, which opens the shaded forecast graphs there', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { id, hours } = await forecastHours(grower.token);
  const start = dryStart(hours);
  expect(start).toBeGreaterThan(0);
  // A four-hour window that suits systemic products, whose first two hours suit contact products too.
  const systemic = { from: hours[start].from, to: hours[start + 4].from, dry_hours_after: 9, rain_after: null };
  const contact = { from: hours[start].from, to: hours[start + 2].from, dry_hours_after: 25, rain_after: null };
  const { page, context } = await openApp({ path: 'about:blank' });
  await dueTreatment(context, { systemic: { rain_free_hours: 12, windows: [systemic], limiting: null }, contact: { rain_free_hours: 24, windows: [contact], limiting: null } });
  await context.addInitScript((token: string) => localStorage.setItem('cepwatch.authorization', token), grower.token);
  await page.goto('/');
  await openDowny(page);

  const card = page.locator('page-fungus-detail treatment-card');
  await expect.poll(() => card.locator('.treatment-reason').innerText()).toBe(REASON);
  const line = await card.locator('.spray-window .spray-text').innerText();
  expect(line).toMatch(new RegExp(`^Next spray window \\(systemic product\\): (today|tomorrow|[A-Z][a-z]{2}) ${hhmm(systemic.from)}–${hhmm(systemic.to)}, no rain forecast after$`));
  // The status screen's own texts stay.
  expect(await card.locator('.treatment-title').innerText()).toBe('Treatment necessary');
  expect(await page.locator('page-fungus-detail status-card').count()).toBe(1);
  const axe = await new AxeBuilder({ page }).include('page-fungus-detail treatment-card').withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(axe.violations.map((violation) => violation.id)).toEqual([]);
  await shoot(page, 'fungus-detail-window');

  await card.locator('button.spray-window').click();
  await expect.poll(() => pathname(page)).toBe(`/tabs/weather/${id}`);
  expect(new URL(page.url()).searchParams.get('at')).toBe(systemic.from);
  const detail = page.locator('page-weather-detail');
  await expect.poll(() => detail.locator('ion-segment').evaluate((segment) => (segment as HTMLElement & { value: string }).value)).toBe('graph');
  await expect.poll(() => detail.locator('.spray-legend li').allInnerTexts()).toEqual(['for contact and systemic products', 'for systemic products only']);
  expect(await detail.locator('.spray-legend-list').innerText()).toMatch(new RegExp(`^(today|tomorrow|[A-Z][a-z]{2}) ${hhmm(systemic.from)}–${hhmm(systemic.to)}$`));
  await shoot(page, 'weather-graphs-shaded');
  // Each graph shades the window on its time axis: four hours of about 30 px, the contact part two of them.
  for (const graph of ['weather-graph', 'precipitation-graph', 'wind-graph']) {
    const canvas = detail.locator(`${graph} canvas[role=img]`);
    await expect.poll(() => shadedWidths(canvas).then((w) => w.shaded), { message: graph }).toBeGreaterThan(100);
    const { shaded, strong } = await shadedWidths(canvas);
    expect(shaded, graph).toBeLessThan(135);
    expect(strong, graph).toBeGreaterThan(45);
    expect(strong, graph).toBeLessThan(75);
  }
  // The graphs open scrolled to the window, an hour before it in view.
  expect(await detail.locator('weather-graph .weather-graph-scroll').evaluate((box: HTMLElement) => box.scrollLeft)).toBe((start - 1) * 30);

  // On the narrowest phone with text at 200 % the legend wraps within the screen.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await page.setViewportSize({ width: 320, height: 844 });
  await page.waitForTimeout(400);
  const legendRight = await detail.locator('.spray-legend').evaluate((legend) => Math.max(...[...legend.querySelectorAll('li, p')].map((line) => line.getBoundingClientRect().right)));
  expect(legendRight).toBeLessThanOrEqual(320);
  await shoot(page, 'weather-graphs-shaded-320-text200');
  await context.close();
});

it('a forecast without a spray window names what stands in the way and until when, in the grower’s language', async () => {
  const grower = await newGrower([{ name: 'Pezinok', lat: 48.29, lng: 17.27 }]);
  const { hours } = await forecastHours(grower.token);
  const until = hours[50].from;
  const { page, context } = await openApp({ path: 'about:blank' });
  await dueTreatment(context, { systemic: { rain_free_hours: 12, windows: [], limiting: { factor: 'wind', until } } });
  await context.addInitScript((token: string) => {
    localStorage.setItem('cepwatch.authorization', token);
    localStorage.setItem('cepwatch.language', 'fr');
  }, grower.token);
  // The profile's language wins over the stored one: this grower chose French.
  await context.route('**/v2/profile', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, data: { ...body.data, language: 'fr' } } });
  });
  await page.goto('/');
  await openDowny(page);
  const line = page.locator('page-fungus-detail treatment-card .spray-window .spray-text');
  await expect
    .poll(() => line.innerText())
    .toBe(`Pas de fenêtre de traitement dans les 72 prochaines heures (produit systémique)\u00a0: trop de vent jusqu’à ${weekday(until, 'fr-FR')}`);
  await shoot(page, 'fungus-detail-no-window-fr');

  // On the narrowest phone with text at 200 % the line wraps inside its card.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await page.setViewportSize({ width: 320, height: 844 });
  await page.waitForTimeout(400);
  const [right, cardRight] = await Promise.all([
    page.locator('page-fungus-detail treatment-card button.spray-window').evaluate((element) => element.getBoundingClientRect().right),
    page.locator('page-fungus-detail treatment-card').evaluate((element) => element.getBoundingClientRect().right),
  ]);
  expect(right).toBeLessThanOrEqual(cardRight);
  expect(cardRight).toBeLessThanOrEqual(320);
  await page.locator('page-fungus-detail treatment-card button.spray-window').scrollIntoViewIfNeeded();
  await shoot(page, 'fungus-detail-no-window-fr-320-text200');
  await context.close();
});
