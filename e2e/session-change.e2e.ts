import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower, type Grower } from './harness/service';

afterAll(closeBrowser);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const names = (page: Page) => page.locator('page-vineyards .vineyard-name').allInnerTexts();
const loginField = (page: Page, name: string) => page.locator(`page-login ion-input[formcontrolname=${name}] input`);

interface HeldAnswer {
  /** Resolves with the answer's body once the app has asked and the service has answered. */
  asked: Promise<unknown>;
  /** Hands the answer to the app, which may have given up the request by then. */
  release: () => Promise<void>;
}

/** Holds back the answer to the first GET that matches; later ones pass. */
async function holdFirst(context: BrowserContext, what: string, match: (url: URL) => boolean): Promise<HeldAnswer> {
  let release = () => Promise.resolve();
  let held = false;
  const asked = new Promise<unknown>((resolve, reject) => {
    // A signal of what went wrong, before the test's own time runs out.
    setTimeout(() => reject(new Error(`The app did not ask for ${what}`)), 45_000);
    void context.route(
      (url) => url.pathname.startsWith('/v2/'),
      async (route) => {
        if (held || route.request().method() !== 'GET' || !match(new URL(route.request().url()))) return route.fallback();
        held = true;
        try {
          const response = await route.fetch();
          const body = await response.body();
          // The app may have given the request up, which the answer then does not reach.
          release = () => Promise.race([route.fulfill({ response, body }).catch(() => undefined), wait(5_000)]).then(() => undefined);
          resolve(JSON.parse(body.toString()));
        } catch (error) {
          reject(new Error(`The service did not answer ${what}`, { cause: error }));
        }
      },
    );
  });
  asked.catch(() => undefined);
  return { asked, release: () => release() };
}

/** Every forecast the app asks for, by vineyard id. */
function forecastRequests(page: Page): number[] {
  const ids: number[] = [];
  page.on('request', (request) => {
    const found = /\/v2\/weathers\/(\d+)/.exec(request.url());
    if (found) ids.push(Number(found[1]));
  });
  return ids;
}

async function signOut(page: Page): Promise<void> {
  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await page.locator('page-settings ion-button.logout').click();
  await page.locator('page-welcome .login').waitFor();
}

async function typeCredentials(page: Page, grower: Grower): Promise<void> {
  await page.locator('page-welcome .login').click();
  await loginField(page, 'email').fill(grower.email);
  await loginField(page, 'password').fill(grower.password);
}

const idsOf = (answer: unknown) => (answer as { data: { id: number }[] }).data.map((vineyard) => vineyard.id);

it.each([
  {
    left: 'a grower who signed out',
    listPath: '/v2/vineyards',
    previousToken: async () => (await newGrower([{ name: 'Previous vineyard', lat: 48.33, lng: 17.31 }])).token,
    leave: signOut,
  },
  {
    left: 'the demo',
    listPath: '/v2/demo-vineyards',
    previousToken: async () => undefined,
    leave: async (page: Page) => {
      await page.locator('page-demo-vineyards .artificial-back-button').click();
      await page.locator('page-welcome .login').waitFor();
    },
  },
])('a list asked for by $left never reaches the next grower, nor asks for forecasts', async ({ listPath, previousToken, leave }) => {
  const next = await newGrower([{ name: 'Next vineyard', lat: 48.29, lng: 17.27 }]);
  const { page, context } = await openApp({ token: await previousToken(), path: 'about:blank' });
  const forecasts = forecastRequests(page);
  const list = await holdFirst(context, listPath, (url) => url.pathname === listPath);
  await page.goto('/');
  if (listPath === '/v2/demo-vineyards') await page.locator('page-welcome .demo-vineyard').click();
  const answer = await list.asked;
  await leave(page);

  // The late list arrives after the next grower has signed in, before that grower's own list was asked for.
  const profile = await holdFirst(context, 'the profile', (url) => url.pathname === '/v2/profile');
  await typeCredentials(page, next);
  await page.keyboard.press('Enter');
  await profile.asked;
  await list.release();
  await wait(500);
  await profile.release();

  await expect.poll(() => names(page), { timeout: 15_000 }).toContain('Next vineyard');
  await wait(500);
  expect(await names(page)).toEqual(['Next vineyard']);
  expect(forecasts.filter((id) => idsOf(answer).includes(id))).toEqual([]);
  await context.close();
  // Two growers sign in and one out through the screens, which takes a while on a loaded machine.
}, 90_000);

it('a late answer to the previous grower leaves the next one typing on the sign-in screen', async () => {
  const previous = await newGrower([{ name: 'Previous vineyard', lat: 48.33, lng: 17.31 }]);
  const next = await newGrower();
  const { page, context } = await openApp({ token: previous.token, path: 'about:blank' });
  const forecasts = forecastRequests(page);
  const list = await holdFirst(context, 'the list', (url) => url.pathname === '/v2/vineyards');
  await page.goto('/');
  await list.asked;
  await signOut(page);

  await typeCredentials(page, next);
  await list.release();
  await wait(1_500);
  expect(forecasts).toEqual([]);
  expect(await page.locator('page-login').isVisible()).toBe(true);
  expect(await loginField(page, 'email').inputValue()).toBe(next.email);
  expect(await loginField(page, 'password').inputValue()).toBe(next.password);
  await context.close();
});
