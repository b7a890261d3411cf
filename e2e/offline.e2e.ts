import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openPhoneApp, openPhonePage } from './harness/browser';
import { resume } from './harness/native-bridge';
import { addVineyard, newGrower, type Grower } from './harness/service';

afterAll(closeBrowser);

const MODRA = { name: 'Modra', lat: 48.33, lng: 17.31 };
const PEZINOK = { name: 'Pezinok', lat: 48.29, lng: 17.27 };

const names = (page: Page) => page.locator('page-vineyards .vineyard-name').allInnerTexts();
const banner = (page: Page) => page.locator('offline-banner .offline-banner');
const bannerText = async (page: Page) => ((await banner(page).count()) ? banner(page).innerText() : null);

/** What the app keeps on the device, as [grower, key] pairs; none before the app first opened its database. */
function keptKeys(page: Page): Promise<string[][]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((database) => database.name === 'cepwatch-kept')) return [];
    return new Promise<string[][]>((resolve, reject) => {
      const opening = indexedDB.open('cepwatch-kept');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        const keys = database.transaction('records').objectStore('records').getAllKeys();
        keys.onsuccess = () => {
          database.close();
          resolve(keys.result as string[][]);
        };
      };
    });
  });
}

const keptOf = async (page: Page, grower: Grower) => (await keptKeys(page)).filter(([owner]) => owner === grower.email).map(([, key]) => new URL(key, 'http://app').pathname);

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[tab=${tab}]`).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(new RegExp(`^/tabs/${tab}`));
}

/** Waits for the app's files to be kept by the service worker, so that the app starts without network. */
async function filesKept(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
}

/** Restarts the app on the same device. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => location.pathname !== '/');
}

async function signOut(page: Page): Promise<void> {
  await openTab(page, 'settings');
  await page.locator('page-settings ion-button.logout').click();
  await page.locator('page-welcome .login').waitFor();
}

async function signIn(page: Page, grower: Grower): Promise<void> {
  await page.locator('page-welcome .login').click();
  await page.locator('page-login ion-input[formcontrolname=email] input').fill(grower.email);
  await page.locator('page-login ion-input[formcontrolname=password] input').fill(grower.password);
  await page.locator('page-login ion-button.submit').click();
}

/** Signs in on a fresh device and waits until the list, the forecasts and the first news page are kept. */
async function loadedAndKept(grower: Grower): Promise<{ page: Page; context: BrowserContext }> {
  const session = await openApp({ token: grower.token, serviceWorker: true });
  await expect.poll(() => names(session.page)).toEqual([MODRA.name]);
  await filesKept(session.page);
  await expect.poll(() => keptOf(session.page, grower)).toEqual(expect.arrayContaining(['/v2/profile', '/v2/vineyards', '/v2/news']));
  return session;
}

describe('without network', () => {
  it('a restart shows the kept list, a week, the weather and the news with the banner; back online, fresh data', async () => {
    const grower = await newGrower([MODRA]);
    const { page, context } = await loadedAndKept(grower);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The previous week, an article and the forecast, opened once with network.
    await page.locator('page-vineyards vineyard-row').first().click();
    const caption = page.locator('page-vineyard-detail week-switcher button.caption');
    await caption.waitFor();
    const currentWeek = await caption.innerText();
    await page.locator('page-vineyard-detail week-switcher button.arrow').first().click();
    await expect.poll(() => caption.innerText(), { timeout: 10_000 }).not.toBe(currentWeek);
    const previousWeek = await caption.innerText();
    await openTab(page, 'news');
    await page.locator('page-news news-item button').first().click();
    const headline = await page.locator('page-news-detail article h1').innerText();
    await expect.poll(async () => (await keptOf(page, grower)).filter((key) => /^\/v2\/(news|vineyards)\/\d+$/.test(key)).length).toBe(2);
    expect(await bannerText(page)).toBeNull();

    await context.setOffline(true);
    await restart(page);
    await expect.poll(() => names(page)).toEqual([MODRA.name]);
    await expect.poll(() => bannerText(page)).toMatch(/^Offline — forecast of \d{1,2}\.\d{1,2}\.\s\d{1,2}:\d\d$/);
    expect(await page.locator('page-vineyards .error-wrapper').count()).toBe(0);

    await page.locator('page-vineyards vineyard-row').first().click();
    await expect.poll(() => page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
    await page.locator('page-vineyard-detail week-switcher button.arrow').first().click();
    await expect.poll(() => caption.innerText(), { timeout: 10_000 }).toBe(previousWeek);
    expect(await page.locator('ion-alert').count()).toBe(0);

    await openTab(page, 'weather');
    await page.locator('page-weather vineyard-weather-row button').first().click();
    await expect.poll(() => page.locator('page-weather-detail weather-day-table').count()).toBeGreaterThan(0);

    await openTab(page, 'news');
    await expect.poll(() => page.locator('page-news news-item').count()).toBeGreaterThan(0);
    await page.locator('page-news news-item button').first().click();
    await expect.poll(() => page.locator('page-news-detail article h1').innerText()).toBe(headline);
    expect(await bannerText(page)).toMatch(/^Offline — /);

    // Meanwhile another device adds a vineyard; back in signal, the app refreshes by itself.
    await addVineyard(grower.token, PEZINOK);
    await context.setOffline(false);
    await openTab(page, 'vineyards');
    // The tab opens at the detail last shown there; tapped again, it goes back to its list.
    await page.locator('ion-tab-button[tab=vineyards]').click();
    await expect.poll(() => names(page), { timeout: 15_000 }).toEqual(expect.arrayContaining([MODRA.name, PEZINOK.name]));
    await expect.poll(() => bannerText(page)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed refresh with kept data shows the kept data and says it was not updated', async () => {
    const grower = await newGrower([MODRA]);
    const { page, context } = await loadedAndKept(grower);
    await context.route('**/v2/**', (route) => route.fulfill({ status: 503, body: '' }));
    await restart(page);
    await expect.poll(() => names(page)).toEqual([MODRA.name]);
    await expect.poll(() => bannerText(page)).toMatch(/^Not updated — forecast of /);
    expect(await page.locator('page-vineyards .error-wrapper').count()).toBe(0);
    await context.close();
  });

  it('one bar of signal: a service that does not answer shows the kept data within seconds, and fresh data when it comes', async () => {
    const grower = await newGrower([MODRA]);
    const { page, context } = await loadedAndKept(grower);
    // The device reports a network, but the service's answers do not come: requests hang until let through.
    const held: Route[] = [];
    let firstAsked = 0;
    await context.route('**/v2/**', (route) => {
      firstAsked ||= Date.now();
      held.push(route);
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await restart(page);
    // The start itself may take a while on a busy machine; what counts is the wait after the app's first request.
    await expect.poll(() => names(page), { timeout: 15_000 }).toEqual([MODRA.name]);
    // Well within the 20 s a read waits before it gives up.
    expect(Date.now() - firstAsked).toBeLessThan(8_000);
    await expect.poll(() => bannerText(page)).toMatch(/^Not updated — forecast of \d{1,2}\.\d{1,2}\.\s\d{1,2}:\d\d$/);
    expect(await page.locator('page-vineyards .error-wrapper').count()).toBe(0);
    // The forecast is kept too: the weather tab shows it while the service stays silent.
    await openTab(page, 'weather');
    await expect.poll(() => page.locator('page-weather vineyard-weather-row .temperature').count(), { timeout: 10_000 }).toBe(1);

    // Meanwhile another device adds a vineyard; the held answers then come, fresh.
    await addVineyard(grower.token, PEZINOK);
    await context.unroute('**/v2/**');
    // A request the app has given up meanwhile cannot be let through.
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await openTab(page, 'vineyards');
    await expect.poll(() => names(page), { timeout: 15_000 }).toEqual(expect.arrayContaining([MODRA.name, PEZINOK.name]));
    await expect.poll(() => bannerText(page)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['signing out', signOut],
    [
      'a refused token',
      async (page: Page) => {
        await page.context().route('**/v2/profile', (route) => route.fulfill({ status: 401, body: '{"message":"Unauthenticated."}' }));
        await restart(page);
        await page.locator('page-welcome .login').waitFor();
      },
    ],
  ])('after %s, a start without network shows the welcome screen and nothing of the grower', async (_, end) => {
    const grower = await newGrower([MODRA]);
    const { page, context } = await loadedAndKept(grower);
    await end(page);
    expect(await keptKeys(page)).toEqual([]);
    await context.setOffline(true);
    await restart(page);
    await page.locator('page-welcome .login').waitFor();
    expect(new URL(page.url()).pathname).toBe('/welcome');
    expect(await page.locator('page-vineyards').count()).toBe(0);
    expect(await keptKeys(page)).toEqual([]);
    await context.close();
  });

  it("two growers on one device: the second sees only their own kept data", async () => {
    const first = await newGrower([MODRA]);
    const second = await newGrower([PEZINOK]);
    const { page, context } = await loadedAndKept(first);
    await signOut(page);
    await signIn(page, second);
    await expect.poll(() => names(page)).toEqual([PEZINOK.name]);
    await expect.poll(() => keptOf(page, second)).toEqual(expect.arrayContaining(['/v2/profile', '/v2/vineyards']));
    expect(await keptOf(page, first)).toEqual([]);

    await context.setOffline(true);
    await restart(page);
    await expect.poll(() => names(page)).toEqual([PEZINOK.name]);
    expect(await bannerText(page)).toMatch(/^Offline — /);
    await context.close();
  });

  it('the demo keeps nothing', async () => {
    const { page, context } = await openApp({ serviceWorker: true });
    await page.locator('page-welcome .demo-vineyard').click();
    await expect.poll(() => page.locator('page-demo-vineyards vineyard-row').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.locator('page-demo-vineyards vineyard-row').first().click();
    await page.locator('week-switcher button.arrow').first().click();
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
    // Answers are written once the page is idle; long enough for any to have been.
    await page.waitForTimeout(1_500);
    expect(await keptKeys(page)).toEqual([]);
    await context.close();
  });

  it('on the phone, losing signal brings the banner, and a refresh then shows the kept data, not an error', async () => {
    const grower = await newGrower([MODRA]);
    const { page, context } = await openPhoneApp({ token: grower.token });
    await expect.poll(() => names(page)).toEqual([MODRA.name]);
    await expect.poll(() => keptOf(page, grower)).toEqual(expect.arrayContaining(['/v2/profile', '/v2/vineyards']));
    expect(await bannerText(page)).toBeNull();
    await context.setOffline(true);
    await expect.poll(() => bannerText(page)).toMatch(/^Offline — forecast of /);
    // Back in the foreground, the app loads everything again: from the device, as the phone reports no network.
    await resume(page);
    await page.waitForTimeout(1_000);
    expect(await names(page)).toEqual([MODRA.name]);
    expect(await page.locator('page-vineyards .error-wrapper').count()).toBe(0);
    await context.setOffline(false);
    await expect.poll(() => bannerText(page), { timeout: 15_000 }).toBeNull();
    await context.close();
  });

  it("on the phone, the first news page's pictures are kept, and show when they cannot be fetched", async () => {
    const grower = await newGrower([MODRA]);
    const { page, context } = await openPhoneApp({ token: grower.token, open: false });
    // The service names its pictures by the address it was reached at, which behind this network's TLS tunnel is http;
    // a deployment names its https address (PUBLIC_URL), the one the app's content policy allows.
    await context.route((url) => url.pathname === '/v2/news' && url.searchParams.get('page') === '1', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replaceAll('http://api.cepwatch.app/', 'https://api.cepwatch.app/') });
    });
    await openPhonePage(page);
    await expect.poll(() => names(page)).toEqual([MODRA.name]);
    const keptPictures = async () => (await keptOf(page, grower)).filter((key) => key.startsWith('/v2/static/'));
    await expect.poll(async () => (await keptPictures()).length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The phone has no service worker: without network its pictures' requests fail.
    await context.route('**/v2/static/**', (route) => route.abort('internetdisconnected'));
    await openTab(page, 'news');
    const cover = page.locator('page-news news-item img').first();
    await expect.poll(() => cover.getAttribute('src'), { timeout: 10_000 }).toMatch(/^blob:/);
    await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await context.close();
  });

  it('a profile save and a new vineyard fail with "You are offline", keeping what was typed', async () => {
    const grower = await newGrower([MODRA]);
    const { page, context } = await openApp({ token: grower.token });
    await expect.poll(() => names(page)).toEqual([MODRA.name]);
    const alertText = () => page.locator('ion-alert .alert-message').innerText();
    const dismiss = async () => {
      await page.locator('ion-alert button').last().click();
      await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    };

    await openTab(page, 'settings');
    const firstName = page.locator('page-settings ion-input[formcontrolname=first_name] input');
    await expect.poll(() => firstName.inputValue()).toBe('Eva');
    await firstName.fill('Evka');
    await context.setOffline(true);
    await page.locator('page-settings ion-button.submit').click();
    await expect.poll(alertText).toMatch(/^You are offline\./);
    await dismiss();
    expect(await firstName.inputValue()).toBe('Evka');

    await context.setOffline(false);
    await openTab(page, 'vineyards');
    await page.locator('page-vineyards ion-button.add-vineyard-button').click();
    await page.locator('page-new-vineyard-address ion-input input').fill('48.3598878, 17.9359701');
    await page.locator('page-new-vineyard-address ion-button.submit').click();
    await page.locator('page-new-vineyard-map ion-button.submit').click();
    const name = page.locator('page-new-vineyard-name ion-input input');
    await name.fill('Pri kríži');
    await context.setOffline(true);
    await page.locator('page-new-vineyard-name ion-button.submit').click();
    await expect.poll(alertText).toMatch(/^You are offline\./);
    await dismiss();
    expect(new URL(page.url()).pathname).toBe('/tabs/vineyards/new/name');
    expect(await name.inputValue()).toBe('Pri kríži');
    await context.close();
  });
});
