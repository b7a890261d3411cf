import type { Route } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const COPIES = 30;

/** The grower's own list answer with its one record copied under new ids: megabytes, read in slices by the app. */
async function longAnswer(route: Route): Promise<string> {
  const { data } = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
  const records = Array.from({ length: COPIES }, (_, index) => ({ ...data[0], id: 1_000 + index, name: `Modra ${index + 1}` }));
  return JSON.stringify({ data: records });
}

it('a long list answer cut short shows the error block, and "Try again" brings every record whole', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let cut = true;
  await context.route(
    (url) => url.pathname === '/v2/vineyards',
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const text = await longAnswer(route);
      expect(text.length).toBeGreaterThan(1_000_000);
      return route.fulfill({ contentType: 'application/json', body: cut ? text.slice(0, -5_000) : text });
    },
  );
  await page.goto('/');
  await expect.poll(() => page.locator('page-vineyards .error-wrapper').isVisible(), { timeout: 15_000 }).toBe(true);
  expect(await page.locator('page-vineyards vineyard-row').count()).toBe(0);

  cut = false;
  await page.locator('page-vineyards .error-wrapper ion-button').click();
  const first = page.locator('page-vineyards vineyard-row', { hasText: 'Modra 1' }).first();
  await first.waitFor({ timeout: 15_000 });
  await first.click();
  await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
  expect(errors).toEqual([]);
  await context.close();
});
