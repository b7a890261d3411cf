import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

type Failure = 'abort' | 'status 500' | 'wrong shape';
type UrlMatch = (url: URL) => boolean;

const path = (page: Page) => new URL(page.url()).pathname;
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('cepwatch.authorization'));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers a request with the failure; a wrong shape is a successful answer the app cannot use. */
function fail(route: Route, failure: Failure): Promise<void> {
  if (failure === 'abort') return route.abort('failed');
  if (failure === 'status 500') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
  return route.fulfill({ contentType: 'application/json', body: '{"data":{"unexpected":true},"meta":{"current_page":"one"}}' });
}

/** Fails the matching GET requests until the returned function is called. */
async function failGets(context: BrowserContext, match: UrlMatch, failure: Failure): Promise<() => Promise<void>> {
  const handler = (route: Route) => (route.request().method() === 'GET' ? fail(route, failure) : route.continue());
  await context.route(match, handler);
  return () => context.unroute(match, handler);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[tab=${tab}]`).click();
  await expect.poll(() => path(page)).toBe(`/tabs/${tab}`);
}

interface Screen {
  name: string;
  requests: UrlMatch;
  open: (page: Page) => Promise<void>;
  errorBlock: string;
  content: string;
}

const screens: Screen[] = [
  {
    name: 'profile that starts the loads',
    requests: (url) => url.pathname === '/v2/profile',
    open: async () => undefined,
    errorBlock: 'page-vineyards .error-wrapper',
    content: 'page-vineyards vineyard-row',
  },
  {
    name: 'vineyards list',
    requests: (url) => url.pathname === '/v2/vineyards',
    open: async () => undefined,
    errorBlock: 'page-vineyards .error-wrapper',
    content: 'page-vineyards vineyard-row',
  },
  {
    name: 'news list',
    requests: (url) => url.pathname === '/v2/news',
    open: (page) => openTab(page, 'news'),
    errorBlock: 'page-news .block',
    content: 'page-news news-item',
  },
  {
    name: 'news article',
    requests: (url) => /^\/v2\/news\/\d+$/.test(url.pathname),
    open: async (page) => {
      await openTab(page, 'news');
      await page.locator('page-news news-item button').first().click();
    },
    errorBlock: 'page-news-detail .news-detail-block',
    content: 'page-news-detail article h1',
  },
  {
    name: 'weather detail',
    requests: (url) => url.pathname.startsWith('/v2/weathers/'),
    open: async (page) => {
      await openTab(page, 'weather');
      await page.locator('page-weather vineyard-weather-row button').first().click();
    },
    errorBlock: 'page-weather-detail .error-wrapper',
    content: 'page-weather-detail weather-day-table',
  },
];

const failures: Failure[] = ['abort', 'status 500', 'wrong shape'];

describe.each(screens)('$name', (screen) => {
  it.each(failures)('after %s shows the error block, and "Try again" loads the content', async (failure) => {
    const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
    const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const restore = await failGets(context, screen.requests, failure);
    await page.goto('/');
    await screen.open(page);
    await expect.poll(() => page.locator(screen.errorBlock).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.locator(screen.content).count()).toBe(0);
    await restore();
    await page.locator(`${screen.errorBlock} ion-button`).click();
    await expect.poll(() => page.locator(screen.content).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await page.locator(screen.errorBlock).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Holds the matching request for a moment, then fails it, so the waiting overlay can be seen open and then closed. */
async function failSlowly(context: BrowserContext, match: UrlMatch, method: string, failure: Failure): Promise<void> {
  await context.route(match, async (route) => {
    if (route.request().method() !== method) return route.continue();
    await wait(800);
    return fail(route, failure);
  });
}

async function expectOverlayOpenThenClosed(page: Page): Promise<void> {
  await page.locator('ion-loading').waitFor({ timeout: 5_000 });
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
}

describe.each(failures)('a request the user waits for, after %s', (failure) => {
  it('a week switch closes its overlay and keeps the shown week', async () => {
    const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
    const { page, context } = await openApp({ token: grower.token });
    await page.locator('page-vineyards vineyard-row').first().click();
    const caption = page.locator('page-vineyard-detail week-switcher button.caption');
    await caption.waitFor();
    const shown = await caption.innerText();
    await failSlowly(context, (url) => /^\/v2\/vineyards\/\d+$/.test(url.pathname), 'GET', failure);
    await page.locator('page-vineyard-detail week-switcher button.arrow').first().click();
    await expectOverlayOpenThenClosed(page);
    expect(await caption.innerText()).toBe(shown);
    expect(await page.locator('page-vineyard-detail pathogen-simple-prediction').count()).toBe(4);
    await context.close();
  });

  it('sign-in closes its overlay, tells of the failure and stays signed out', async () => {
    const grower = await newGrower();
    const { page, context } = await openApp();
    await failSlowly(context, (url) => url.pathname === '/v2/login', 'POST', failure);
    await page.locator('page-welcome .login').click();
    await page.locator('page-login ion-input[formcontrolname=email] input').fill(grower.email);
    await page.locator('page-login ion-input[formcontrolname=password] input').fill(grower.password);
    await page.locator('page-login ion-button.submit').click();
    await expectOverlayOpenThenClosed(page);
    await expect.poll(() => page.locator('ion-alert .alert-title').innerText()).toBe('Error');
    expect(await storedToken(page)).toBeNull();
    expect(path(page)).toBe('/login');
    await context.close();
  });

  // The answers of a save and a creation are not read, so only their failures count.
  const failsTheWrite = failure !== 'wrong shape';

  it.runIf(failsTheWrite)('a profile save closes its overlay and tells of the failure', async () => {
    const grower = await newGrower();
    const { page, context } = await openApp({ token: grower.token });
    await openTab(page, 'settings');
    await expect.poll(() => page.locator('page-settings ion-input[formcontrolname=first_name] input').inputValue()).toBe('Eva');
    await failSlowly(context, (url) => url.pathname === '/v2/profile', 'POST', failure);
    await page.locator('page-settings ion-button.submit').click();
    await expectOverlayOpenThenClosed(page);
    await expect.poll(() => page.locator('ion-alert .alert-title').innerText()).toBe('Error');
    await context.close();
  });

  it.runIf(failsTheWrite)('a vineyard creation closes its overlay, tells of the failure and keeps the name step', async () => {
    const grower = await newGrower();
    const { page, context } = await openApp({ token: grower.token });
    await page.locator('page-vineyards .add-first-vineyard ion-button').click();
    await page.locator('page-new-vineyard-address ion-input input').fill('48.3598878, 17.9359701');
    await page.locator('page-new-vineyard-address ion-button.submit').click();
    await page.locator('page-new-vineyard-map ion-button.submit').click();
    await page.locator('page-new-vineyard-name ion-input input').fill('Pri kríži');
    await failSlowly(context, (url) => url.pathname === '/v2/vineyards', 'POST', failure);
    await page.locator('page-new-vineyard-name ion-button.submit').click();
    await expectOverlayOpenThenClosed(page);
    await expect.poll(() => page.locator('ion-alert .alert-title').innerText()).toBe('Error');
    expect(path(page)).toBe('/tabs/vineyards/new/name');
    await context.close();
  });

  it('the place search closes its indicator and the geocoding its overlay', async () => {
    const grower = await newGrower();
    const { page, context } = await openApp({ token: grower.token });
    await page.locator('page-vineyards .add-first-vineyard ion-button').click();
    const input = page.locator('page-new-vineyard-address ion-input input');
    await failSlowly(context, (url) => url.pathname.startsWith('/v2/google/autocomplete/'), 'GET', failure);
    await input.fill('Trna');
    const spinner = page.locator('page-new-vineyard-address ion-spinner');
    await spinner.waitFor({ timeout: 5_000 });
    await expect.poll(() => spinner.count(), { timeout: 10_000 }).toBe(0);
    expect(await page.locator('page-new-vineyard-address .suggestions').count()).toBe(0);

    await context.unrouteAll();
    await failSlowly(context, (url) => url.pathname.startsWith('/v2/google/geocode/'), 'GET', failure);
    await input.fill('Trnav');
    await page.locator('page-new-vineyard-address .suggestions ion-item').first().click();
    await expectOverlayOpenThenClosed(page);
    expect(path(page)).toBe('/tabs/vineyards/new/address');
    await context.close();
  });
});

it('without its translations the app starts in the built-in English', async () => {
  const { page, context } = await openApp({ path: 'about:blank' });
  await context.route((url) => url.pathname.startsWith('/v2/translations/'), (route) => route.abort('failed'));
  await page.goto('/');
  await expect.poll(() => page.locator('page-welcome ion-button.login').innerText(), { timeout: 15_000 }).toMatch(/log ?in/i);
  await context.close();
});

it('with its translations request hung, the welcome screen takes a tap within six seconds, in the built-in English', async () => {
  const { page, context } = await openApp({ path: 'about:blank' });
  await context.route((url) => url.pathname.startsWith('/v2/translations/'), () => undefined);
  const started = Date.now();
  await page.goto('/');
  // A click waits until the button is drawn and nothing covers it.
  await page.locator('page-welcome ion-button.login').click({ timeout: 6_000 - (Date.now() - started) });
  await page.locator('page-login').waitFor();
  expect(await page.locator('page-login ion-button.submit').innerText()).toMatch(/log ?in/i);
  await context.close();
});

it('a list whose request hangs gives up, shows its error block, and "Try again" loads it', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  const hang = (url: URL) => url.pathname === '/v2/vineyards';
  await context.route(hang, () => undefined);
  await page.goto('/');
  await page.locator('page-vineyards .spinner-wrapper').waitFor();
  await page.locator('page-vineyards .error-wrapper').waitFor({ timeout: 30_000 });
  await context.unroute(hang);
  await page.locator('page-vineyards .error-wrapper ion-button').click();
  await page.locator('page-vineyards vineyard-row').first().waitFor({ timeout: 15_000 });
  await context.close();
});

/** Screens deep in a tab stack, and how a refused token reaches each of them. */
const depths: { name: string; open: (page: Page) => Promise<void>; refuse: (page: Page, context: BrowserContext, token: string) => Promise<void> }[] = [
  {
    name: 'an infection-risk graph',
    open: async (page) => {
      await page.locator('page-vineyards vineyard-row').first().click();
      await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(1).click();
      await page.locator('page-fungus-detail status-card ion-button').click();
      await expect.poll(() => path(page)).toMatch(/\/fungus\/uncinula_necator\/graph$/);
    },
    refuse: resumeWithEndedSession,
  },
  {
    name: 'a weather detail',
    open: async (page) => {
      await openTab(page, 'weather');
      await page.locator('page-weather vineyard-weather-row button').first().click();
      await page.locator('page-weather-detail weather-day-table').first().waitFor();
    },
    refuse: resumeWithEndedSession,
  },
  {
    name: 'a news article',
    open: (page) => openTab(page, 'news'),
    refuse: async (page, context) => {
      await context.route((url) => /^\/v2\/news\/\d+$/.test(url.pathname), (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }));
      await page.locator('page-news news-item button').first().click();
    },
  },
];

/** Ends the session on the service, then brings the app back to the foreground, which reloads the profile. */
async function resumeWithEndedSession(page: Page, _context: BrowserContext, token: string): Promise<void> {
  const ended = await fetch(`${baseUrl()}/v2/logout`, { headers: { Authorization: token } });
  expect(ended.ok).toBe(true);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

it.each(depths)('a refused token on $name lands on the welcome screen, and the next grower sees nothing of the last', async ({ open, refuse }) => {
  const first = await newGrower([{ name: 'First grower vineyard', lat: 48.33, lng: 17.31 }]);
  const next = await newGrower([{ name: 'Next grower vineyard', lat: 48.29, lng: 17.27 }]);
  const { page, context } = await openApp({ token: first.token });
  await page.locator('page-vineyards vineyard-row').first().waitFor({ timeout: 15_000 });
  await open(page);
  await refuse(page, context, first.token);
  await page.locator('page-welcome ion-button.login').waitFor({ timeout: 15_000 });
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect.poll(() => page.locator('page-tabs').count()).toBe(0);

  await page.locator('page-welcome ion-button.login').click();
  await page.locator('page-login ion-input[formcontrolname=email] input').fill(next.email);
  await page.locator('page-login ion-input[formcontrolname=password] input').fill(next.password);
  await page.locator('page-login ion-button.submit').click();
  await expect.poll(() => page.locator('page-vineyards vineyard-row').allInnerTexts(), { timeout: 15_000 }).toEqual([expect.stringContaining('Next grower vineyard')]);
  await openTab(page, 'weather');
  await expect.poll(() => page.locator('page-weather vineyard-weather-row .name').allInnerTexts()).toEqual(['Next grower vineyard']);
  await context.close();
});

it('a renewed token that answers a request sent before the sign-out is not stored', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const holding = new Promise<void>((resolve) => (held = resolve));
  let answered!: () => void;
  const late = new Promise<void>((resolve) => (answered = resolve));
  await context.route('**/v2/weathers/*', async (route) => {
    held();
    const answer = await route.fetch();
    await released;
    // The app may have given the request up at the sign-out; the answer is offered all the same.
    await route.fulfill({ response: answer, headers: { ...answer.headers(), authorization: 'renewed-after-sign-out' } }).catch(() => undefined);
    answered();
  });
  await page.goto('/');
  await holding;
  await openTab(page, 'settings');
  await page.locator('page-settings ion-button.logout').click();
  await page.locator('page-welcome ion-button.login').waitFor();
  await expect.poll(() => storedToken(page)).toBeNull();
  release();
  await late;
  await wait(300);
  expect(await storedToken(page)).toBeNull();
  await page.reload();
  await page.locator('page-welcome ion-button.login').waitFor();
  await context.close();
});

it('a walk through the screens writes nothing to the console but the map step’s debug line, and no address carries the token', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  const written: string[] = [];
  const addresses: string[] = [];
  // The browser's own notes on resources it could not fetch (the map tiles, offline here) and the harness's on the
  // service worker it keeps out are not the app's writing.
  const notOwn = ['Failed to load resource', 'Service Worker registration blocked by Playwright'];
  page.on('console', (message) => {
    if (!notOwn.some((note) => message.text().startsWith(note))) written.push(`${message.type()}: ${message.text()}`);
  });
  page.on('request', (request) => addresses.push(request.url()));
  await page.goto('/');
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(1).click();
  await page.locator('page-fungus-detail status-card ion-button').click();
  await expect.poll(() => path(page)).toMatch(/\/graph$/);
  await openTab(page, 'weather');
  await page.locator('page-weather vineyard-weather-row button').first().click();
  await page.locator('page-weather-detail weather-day-table').first().waitFor();
  await openTab(page, 'news');
  await page.locator('page-news news-item button').first().click();
  await page.locator('page-news-detail article h1').waitFor();
  await openTab(page, 'settings');
  // The prediction tab opens on the graph it was left on; a second tap goes back to the list.
  await page.locator('ion-tab-button[tab=vineyards]').click();
  await expect.poll(() => path(page)).toMatch(/\/graph$/);
  await page.locator('ion-tab-button[tab=vineyards]').click();
  await expect.poll(() => path(page)).toBe('/tabs/vineyards');
  await page.locator('page-vineyards:not(.ion-page-hidden) ion-button.add-vineyard-button').click();
  await page.locator('page-new-vineyard-address ion-input input').fill('48.3598878, 17.9359701');
  await page.locator('page-new-vineyard-address ion-button.submit').click();
  await expect.poll(() => page.locator('page-new-vineyard-map #map_canvas .leaflet-marker-icon').count(), { timeout: 15_000 }).toBe(1);
  await expect.poll(() => written).toContain('log: Map is ready!');
  expect(written.filter((line) => line !== 'log: Map is ready!')).toEqual([]);
  expect(addresses.filter((address) => address.includes(grower.token) || address.includes(encodeURIComponent(grower.token)))).toEqual([]);
  await context.close();
});

/** Pull and scroll indicators whose request fails: each must be told to close. */
const indicators: { name: string; tab: string; element: string; event: string; requests: UrlMatch; ready: string }[] = [
  { name: 'vineyards pull-to-refresh', tab: 'vineyards', element: 'page-vineyards ion-refresher', event: 'ionRefresh', requests: (url) => url.pathname === '/v2/vineyards', ready: 'page-vineyards vineyard-row' },
  { name: 'weather pull-to-refresh', tab: 'weather', element: 'page-weather ion-refresher', event: 'ionRefresh', requests: (url) => url.pathname.startsWith('/v2/weathers/'), ready: 'page-weather vineyard-weather-row' },
  { name: 'news pull-to-refresh', tab: 'news', element: 'page-news ion-refresher', event: 'ionRefresh', requests: (url) => url.pathname === '/v2/news', ready: 'page-news news-item' },
  { name: 'news next page', tab: 'news', element: 'page-news ion-infinite-scroll', event: 'ionInfinite', requests: (url) => url.pathname === '/v2/news', ready: 'page-news news-item' },
];

it.each(indicators)('the $name indicator closes when its request fails', async ({ tab, element, event, requests, ready }) => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-vineyards vineyard-row').first().waitFor({ timeout: 15_000 });
  if (tab !== 'vineyards') await openTab(page, tab);
  await page.locator(ready).first().waitFor({ timeout: 15_000 });
  await failGets(context, requests, 'abort');
  const failed = page.waitForEvent('requestfailed', (request) => requests(new URL(request.url())));
  // The gesture's own event, with its indicator's close recorded both where the screens may call it.
  await page.locator(element).evaluate((indicator: HTMLElement & { complete: () => Promise<void> }, type) => {
    const closed = () => Object.assign(window, { __indicatorClosed: true });
    indicator.complete = async () => closed();
    indicator.dispatchEvent(new CustomEvent(type, { detail: { complete: closed } }));
  }, event);
  await failed;
  await expect.poll(() => page.evaluate(() => (window as { __indicatorClosed?: boolean }).__indicatorClosed), { timeout: 5_000 }).toBe(true);
  await context.close();
});
