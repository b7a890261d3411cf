import type { Request } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

/** Service paths requested by the app, without the API prefix and query. */
function apiCalls(requests: Request[]): string[] {
  return requests.map((request) => new URL(request.url()).pathname).filter((path) => path.startsWith('/v2/')).map((path) => path.slice(3));
}

it('a fresh start shows the welcome screen', async () => {
  const { page, context } = await openApp();
  await expect.poll(() => page.locator('page-welcome').isVisible()).toBe(true);
  expect(await page.locator('page-tabs').count()).toBe(0);
  await context.close();
});

it('a stored valid token opens the tab shell and loads the profile, then the vineyards, then news page 1', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const requests: Request[] = [];
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  page.on('request', (request) => requests.push(request));
  await page.goto('/');
  await expect.poll(() => page.locator('page-tabs ion-tab-bar.main-tabs').isVisible()).toBe(true);
  await expect.poll(() => apiCalls(requests).includes('/news')).toBe(true);
  const chain = apiCalls(requests).filter((path) => ['/profile', '/vineyards', '/news'].includes(path));
  expect(chain).toEqual(['/profile', '/vineyards', '/news']);
  const news = requests.find((request) => new URL(request.url()).pathname === '/v2/news');
  expect(new URL(news!.url()).searchParams.get('page')).toBe('1');
  expect(await news!.headerValue('authorization')).toBe(grower.token);
  await context.close();
});

it('a token the service refuses lands on the welcome screen with the token gone', async () => {
  const { page, context } = await openApp({ token: 'not-a-real-token' });
  await expect.poll(() => page.locator('page-welcome').isVisible(), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cepwatch.authorization'))).toBeNull();
  await expect.poll(() => page.locator('page-tabs').count()).toBe(0);
  await context.close();
});

it('a session an earlier version kept through the storage plugin stays signed in, in the app’s own keys from then on', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ storage: { 'CapacitorStorage.authorization': grower.token, 'CapacitorStorage.language': 'sk' } });
  await expect.poll(() => page.locator('page-tabs ion-tab-bar.main-tabs').isVisible()).toBe(true);
  const stored = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([key]) => !key.startsWith('cepwatch:'))));
  // The profile's language replaces the stored one, as on every start.
  await expect.poll(stored).toEqual({ 'cepwatch.authorization': grower.token, 'cepwatch.language': 'en' });
  await page.reload();
  await expect.poll(() => page.locator('page-tabs ion-tab-bar.main-tabs').isVisible()).toBe(true);
  expect(await stored()).toEqual({ 'cepwatch.authorization': grower.token, 'cepwatch.language': 'en' });
  await context.close();
});

it.each([
  ['without a token, the welcome screen, and nothing of the tab shell is loaded', null, '/welcome', 0],
  ['with a token, the tab shell at the vineyards, loading the profile once', 'token', '/tabs/vineyards', 1],
])('opened at an inner address, the start-up still chooses the root: %s', async (_, token, landing, profileLoads) => {
  const grower = token ? await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]) : null;
  const requests: Request[] = [];
  const { page, context } = await openApp({ token: grower?.token, path: 'about:blank' });
  page.on('request', (request) => requests.push(request));
  await page.goto('/tabs/news');
  await expect.poll(() => new URL(page.url()).pathname).toBe(landing);
  if (grower) {
    await expect.poll(() => apiCalls(requests).includes('/news')).toBe(true);
    // The tab bar is drawn after the first tab, and must still mark that tab as the one shown.
    await expect.poll(() => page.locator('page-tabs ion-tab-button.tab-selected').getAttribute('tab')).toBe('vineyards');
  }
  expect(apiCalls(requests).filter((path) => path === '/profile')).toHaveLength(profileLoads);
  await context.close();
});
