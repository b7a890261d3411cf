import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness/browser';
import { partsOutside, settled, smallPhoneLargeText } from './harness/layout';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const LOOKS = ['md', 'ios'] as const;

async function setProfileLanguage(token: string, language: string): Promise<void> {
  const saved = await fetch(`${baseUrl()}/v2/profile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ first_name: 'Eva', last_name: 'Tester', language, country: 'SVK', notifications: [] }),
  });
  expect(saved.ok).toBe(true);
}

// The service's advice for a wet week in the season, whose long words are the ones that ran off the card.
const ADVICE = {
  en: { treatment: 'Treatment recommended', risk: 'Medium risk' },
  sk: { treatment: 'Odporúčame ošetrenie', risk: 'Stredné riziko' },
  fr: { treatment: 'Traitement recommandé', risk: 'Risque moyen' },
};

it.each(Object.keys(ADVICE) as (keyof typeof ADVICE)[])(
  'in %s at 320 px with text at 200 percent the vineyard, status and moth screens keep their tiles, advice and "Open graph" on the screen in both looks',
  async (language) => {
    const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
    await setProfileLanguage(grower.token, language);
    for (const look of LOOKS) {
      const { page, context } = await openApp({ token: grower.token, language, path: 'about:blank' });
      // Whatever the date of the run, the downy mildew of the week is in the season and calls for a treatment.
      await page.route('**/v2/vineyards', async (route) => {
        const answer = await (await route.fetch()).json();
        const status = answer.data[0].pathogens.plasmopara_viticola.status;
        Object.assign(status, {
          treatment_title: ADVICE[language].treatment,
          treatment_severity: 'warning',
          risk_title: ADVICE[language].risk,
          risk_severity: 'warning',
          risk_value: 20,
          week_rainfall_forecast: 12,
        });
        await route.fulfill({ json: answer });
      });
      await page.goto(`/?ionic:mode=${look}`);
      await page.locator('page-vineyards vineyard-row').first().click();
      const tiles = page.locator('page-vineyard-detail pathogen-simple-prediction');
      await expect.poll(() => tiles.count()).toBe(4);
      await smallPhoneLargeText(page);
      expect(await partsOutside(page, 'page-vineyard-detail ion-content'), `${look} vineyard`).toEqual([]);

      await tiles.first().click();
      await page.locator('page-fungus-detail status-card progress-bar').waitFor();
      await settled(page);
      expect(await partsOutside(page, 'page-fungus-detail ion-content'), `${look} status`).toEqual([]);
      const openGraph = page.locator('page-fungus-detail status-card .details ion-button');
      await openGraph.scrollIntoViewIfNeeded();
      await openGraph.click();
      await page.locator('page-fungus-graph canvas[role=img]').waitFor();
      await page.locator('page-fungus-graph ion-back-button').click();
      await page.locator('page-fungus-detail ion-back-button').click();

      await tiles.nth(3).click();
      await page.locator('page-moth-detail .details ion-button').waitFor();
      await settled(page);
      expect(await partsOutside(page, 'page-moth-detail ion-content'), `${look} moth`).toEqual([]);
      await context.close();
    }
  },
);

it.each(LOOKS)('at 320 px with text at 200 percent in the %s look every day table shows its date and each interval whole, without scrolling sideways', async (look) => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: `/?ionic:mode=${look}` });
  await page.locator('page-tabs ion-tab-button[tab=weather]').click();
  await page.locator('page-weather vineyard-weather-row button').first().click({ timeout: 15_000 });
  await expect.poll(() => page.locator('page-weather-detail weather-day-table').count()).toBeGreaterThan(1);
  await smallPhoneLargeText(page);

  expect(await partsOutside(page, 'page-weather-detail weather-day-table')).toEqual([]);
  const firstRow = page.locator('page-weather-detail weather-day-table').first().locator('tbody tr').first();
  for (const cell of ['time', 'picture', 'temperature', 'precipitation', 'wind']) {
    expect(await firstRow.locator(`td.${cell}`).isVisible(), cell).toBe(true);
  }
  const unscrolled = await page.locator('page-weather-detail weather-day-table').evaluateAll((tables) => tables.every((table) => table.scrollWidth <= table.clientWidth));
  expect(unscrolled).toBe(true);
  await context.close();
});

it.each(LOOKS)('at 320 px with text at 200 percent in the %s look the weather detail opens the graph and the table each at its top', async (look) => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: `/?ionic:mode=${look}` });
  await page.locator('page-tabs ion-tab-button[tab=weather]').click();
  await page.locator('page-weather vineyard-weather-row button').first().click({ timeout: 15_000 });
  await expect.poll(() => page.locator('page-weather-detail weather-day-table').count()).toBeGreaterThan(1);
  await smallPhoneLargeText(page);
  const detail = page.locator('page-weather-detail');
  const scrolled = () => detail.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
  const scrollDown = () => detail.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 100_000, 0));
  /** Whether the element's top edge is in the part of the screen between the bars. */
  const topShown = (selector: string) =>
    detail.evaluate((screen, selector) => {
      const scroller = screen.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect();
      const top = screen.querySelector(selector)!.getBoundingClientRect().top;
      return top >= scroller.top - 1 && top < scroller.bottom;
    }, selector);

  await scrollDown();
  await expect.poll(scrolled).toBeGreaterThan(1000);
  await detail.locator('ion-segment-button[value=graph]').click();
  await detail.locator('weather-graph canvas[role=img]').waitFor();
  await expect.poll(async () => ({ scrolled: await scrolled(), topShown: await topShown('weather-graph') })).toEqual({ scrolled: 0, topShown: true });

  await scrollDown();
  await expect.poll(scrolled).toBeGreaterThan(300);
  await detail.locator('ion-segment-button[value=table]').click();
  await detail.locator('weather-day-table').first().waitFor();
  await expect.poll(async () => ({ scrolled: await scrolled(), topShown: await topShown('weather-day-table') })).toEqual({ scrolled: 0, topShown: true });
  await context.close();
});
