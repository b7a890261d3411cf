import type { Page, Request } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

function postedVineyards(requests: Request[]): unknown[] {
  return requests
    .filter((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/v2/vineyards')
    .map((request) => request.postDataJSON());
}

async function typeInto(page: Page, host: string, text: string): Promise<void> {
  const input = page.locator(`${host} ion-input input`);
  await input.click();
  await input.fill(text);
}

/** The step's progress picture and what a screen reader hears of it. */
const progressOf = (page: Page, step: string) =>
  page.locator(`page-new-vineyard-${step} ion-toolbar img.progress`).evaluate((image: HTMLImageElement) => [image.getAttribute('src'), image.alt]);

async function confirmMapAndName(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.locator('page-new-vineyard-map #map_canvas .leaflet-marker-icon').count()).toBe(1);
  expect(await page.locator('page-new-vineyard-map #map_canvas path[stroke="#3A9FFF"]').count()).toBe(1);
  await page.locator('page-new-vineyard-map ion-button.submit').click();
  await expect.poll(() => page.locator('page-new-vineyard-name ion-input input').isVisible()).toBe(true);
  await typeInto(page, 'page-new-vineyard-name', name);
  await page.locator('page-new-vineyard-name ion-button.submit').click();
}

/** The card of the named vineyard on the vineyards screen, with its weekly status picture. */
async function expectListed(page: Page, name: string): Promise<void> {
  const card = page.locator('page-vineyards:not(.ion-page-hidden) vineyard-row', { hasText: name });
  await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1);
  expect(await card.locator('img.vineyard-status').getAttribute('src')).toMatch(/^assets\/imgs\/status-[a-z_]+\.svg$/);
}

it('from the prediction tab: searches an address, picks a suggestion, confirms the map and lists the named vineyard', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));

  await page.locator('page-vineyards .add-first-vineyard ion-button').click();
  expect(await progressOf(page, 'address')).toEqual(['assets/imgs/icon-progress-1-of-3.svg', 'Progress 1/3']);
  await typeInto(page, 'page-new-vineyard-address', 'Trna');
  const suggestion = page.locator('page-new-vineyard-address .suggestions ion-item', { hasText: 'Trnava, Slovakia' });
  await suggestion.click();
  await expect.poll(() => page.locator('page-new-vineyard-address ion-input input').inputValue()).toBe('Trnava, Slovakia');
  await expect.poll(() => requests.some((request) => request.url().includes('/v2/google/geocode/'))).toBe(true);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await page.locator('page-new-vineyard-address ion-button.submit').click();
  await page.locator('page-new-vineyard-map #map_canvas').waitFor();
  expect(await progressOf(page, 'map')).toEqual(['assets/imgs/icon-progress-2-of-3.svg', 'Progress 2/3']);
  await page.locator('page-new-vineyard-map ion-button.submit').click();
  // The chosen place's name is offered; the grower may keep it or type another.
  await expect.poll(() => page.locator('page-new-vineyard-name ion-input input').inputValue()).toBe('Trnava');
  expect(await progressOf(page, 'name')).toEqual(['assets/imgs/icon-progress-3-of-3.svg', 'Progress 3/3']);
  await page.locator('page-new-vineyard-name ion-back-button').click();

  await confirmMapAndName(page, 'Trnava hill');
  await expectListed(page, 'Trnava hill');
  expect(new URL(page.url()).pathname).toBe('/tabs/vineyards');
  const [body] = postedVineyards(requests) as { name: string; location: { lat: number; lng: number }; gps_lat: number; gps_lng: number }[];
  expect(body.name).toBe('Trnava hill');
  expect(body.location.lat).toBeCloseTo(48.377, 2);
  expect(body.location.lng).toBeCloseTo(17.588, 2);
  expect([body.gps_lat, body.gps_lng]).toEqual([body.location.lat, body.location.lng]);
  await context.close();
});

it('from the weather tab: typed coordinates skip the place search and the new vineyard is listed in that tab', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));

  await page.locator('ion-tab-button[tab="weather"]').click();
  await page.locator('page-weather .add-first ion-button').click();
  await typeInto(page, 'page-new-vineyard-address', '48.3598878, 17.9359701');
  await page.locator('page-new-vineyard-address ion-button.submit').click();

  await confirmMapAndName(page, 'Pri kríži');
  await expectListed(page, 'Pri kríži');
  expect(new URL(page.url()).pathname).toBe('/tabs/weather/vineyards');
  expect(requests.some((request) => request.url().includes('/v2/google/geocode/'))).toBe(false);
  expect(postedVineyards(requests)).toEqual([
    { name: 'Pri kríži', location: { lat: 48.3598878, lng: 17.9359701 }, gps_lat: 48.3598878, gps_lng: 17.9359701 },
  ]);
  await context.close();
});

it('a switch to another tab and back on the name step keeps the position the grower chose', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));

  await page.locator('ion-tab-button[tab="weather"]').click();
  await page.locator('page-weather .add-first ion-button').click();
  await typeInto(page, 'page-new-vineyard-address', '48.51, 17.42');
  await page.locator('page-new-vineyard-address ion-button.submit').click();
  await expect.poll(() => page.locator('page-new-vineyard-map #map_canvas .leaflet-marker-icon').count()).toBe(1);
  await page.locator('page-new-vineyard-map ion-button.submit').click();
  await expect.poll(() => page.locator('page-new-vineyard-name ion-input input').isVisible()).toBe(true);

  await page.locator('ion-tab-button[tab="vineyards"]').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/vineyards');
  await page.locator('ion-tab-button[tab="weather"]').click();
  await expect.poll(() => page.locator('page-new-vineyard-name ion-input input').isVisible()).toBe(true);
  await typeInto(page, 'page-new-vineyard-name', 'Nad potokom');
  await page.locator('page-new-vineyard-name ion-button.submit').click();

  await expectListed(page, 'Nad potokom');
  expect(postedVineyards(requests)).toEqual([{ name: 'Nad potokom', location: { lat: 48.51, lng: 17.42 }, gps_lat: 48.51, gps_lng: 17.42 }]);
  await context.close();
});

it('the map step shows progress while its imagery is slow, drops it when the imagery fails, and still confirms', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  let releaseTiles = () => {};
  const tilesHeld = new Promise<void>((resolve) => (releaseTiles = resolve));
  await page.route(/arcgisonline/, async (route) => {
    await tilesHeld;
    await route.abort('internetdisconnected');
  });

  await page.locator('page-vineyards .add-first-vineyard ion-button').click();
  await page.locator('page-new-vineyard-address ion-input input').waitFor();
  await page.locator('page-new-vineyard-address .or-map ion-button').click();
  const progress = page.locator('page-new-vineyard-map .map-area ion-progress-bar[type=indeterminate]');
  await progress.waitFor();

  releaseTiles();
  await progress.waitFor({ state: 'detached' });
  await confirmMapAndName(page, 'Offline hill');
  await expectListed(page, 'Offline hill');
  await context.close();
});

it('a failed place search is told under the field, and "Try again" brings the suggestions', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await page.route('**/v2/google/autocomplete/**', (route) => route.abort('internetdisconnected'));
  await page.locator('page-vineyards .add-first-vineyard ion-button').click();
  await typeInto(page, 'page-new-vineyard-address', 'Trna');
  const notice = page.locator('page-new-vineyard-address .search-failed[role=alert]');
  await notice.waitFor();
  expect(await notice.innerText()).toContain('There has been a problem when loading content.');

  await page.unroute('**/v2/google/autocomplete/**');
  await notice.locator('ion-button').click();
  await page.locator('page-new-vineyard-address .suggestions ion-item', { hasText: 'Trnava, Slovakia' }).waitFor();
  expect(await notice.count()).toBe(0);
  await context.close();
});

it.each([
  ['prediction', 'page-vineyards .add-first-vineyard ion-button'],
  ['weather', 'page-weather .add-first ion-button'],
])('after a vineyard is saved from the %s tab, going back never reopens a wizard step', async (tab, addButton) => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await page.locator(`ion-tab-button[tab="${tab === 'prediction' ? 'vineyards' : tab}"]`).click();
  await page.locator(addButton).click();
  await typeInto(page, 'page-new-vineyard-address', '48.3598878, 17.9359701');
  await page.locator('page-new-vineyard-address ion-button.submit').click();
  await confirmMapAndName(page, 'Pri kríži');
  await expectListed(page, 'Pri kríži');

  // Back over the map and address steps' entries, then to the screen the wizard was started from.
  const wizardSteps = page.locator('page-new-vineyard-address, page-new-vineyard-map, page-new-vineyard-name');
  for (let back = 0; back < 3; back++) {
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).not.toContain('/new/');
    await expect.poll(() => wizardSteps.count()).toBe(0);
  }
  await context.close();
});
