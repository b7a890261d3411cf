import type { Page, Request } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openPhoneApp, openPhonePage } from './harness/browser';
import { bridgeCalls, hasExited, keystore, preferences, pressBack, resume } from './harness/native-bridge';
import { SERVICE_HOST } from './harness/phone-network';
import { newGrower, type Grower } from './harness/service';

afterAll(closeBrowser);

const path = (page: Page) => new URL(page.url()).pathname;

/** The app's requests to the service, as "METHOD /path?query" without the API prefix. */
function serviceRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.host === SERVICE_HOST) seen.push(`${request.method()} ${url.pathname.slice(3)}${url.search}`);
  });
  return seen;
}

async function signIn(page: Page, grower: Grower): Promise<void> {
  await page.locator('page-welcome ion-button.login').tap();
  await page.locator('page-login ion-input[formcontrolname=email] input').fill(grower.email);
  await page.locator('page-login ion-input[formcontrolname=password] input').fill(grower.password);
  await page.locator('page-login ion-button.submit').tap();
}

const modra = { name: 'Modra', lat: 48.33, lng: 17.31 };

it('starts in the phone’s language to a welcome screen that takes a tap, its logo gone, and asks about its version', async () => {
  const { page, context } = await openPhoneApp({ deviceLanguage: 'sk-SK', open: false });
  const requests = serviceRequests(page);
  await openPhonePage(page);
  // A tap waits until the button is drawn and nothing covers it.
  await page.locator('page-welcome ion-button.login').tap({ timeout: 10_000 });
  await page.locator('page-login').waitFor();
  expect(await bridgeCalls(page, 'SplashScreen', 'hide')).toHaveLength(1);
  expect((await bridgeCalls(page, 'StatusBar', 'setStyle')).map((call) => call.options)).toEqual([{ style: 'LIGHT' }]);
  expect(requests).toContain('GET /translations/sk?version=2.3.0');
  await expect.poll(() => requests, { timeout: 10_000 }).toContain('POST /check-update?version=2.3.0');
  expect(await preferences(page)).toEqual({ language: 'sk' });
  await context.close();
});

it('signs in across origins, keeps the token in the keystore, and loads the chain with the version', async () => {
  const grower = await newGrower([modra]);
  const { page, context } = await openPhoneApp({ open: false });
  const requests = serviceRequests(page);
  await openPhonePage(page);
  await signIn(page, grower);
  await page.locator('page-vineyards vineyard-row').first().waitFor({ timeout: 20_000 });
  await expect.poll(() => requests.filter((request) => request.startsWith('GET /news')), { timeout: 10_000 }).toHaveLength(1);
  expect(requests.filter((request) => /^(POST \/login|GET \/(profile|vineyards|news))\b/.test(request))).toEqual([
    'POST /login?version=2.3.0',
    'GET /profile?version=2.3.0',
    'GET /vineyards?version=2.3.0',
    'GET /news?page=1&version=2.3.0',
  ]);
  expect((await keystore(page))['authorization']).toBeTruthy();
  expect(await preferences(page)).not.toHaveProperty('authorization');
  await context.close();
});

it('signs in without the version when the phone cannot tell it', async () => {
  const grower = await newGrower([modra]);
  const { page, context } = await openPhoneApp({ version: null, open: false });
  const requests = serviceRequests(page);
  await openPhonePage(page);
  await signIn(page, grower);
  await page.locator('page-vineyards vineyard-row').first().waitFor({ timeout: 20_000 });
  expect(requests).toContain('POST /login');
  expect(requests.filter((request) => request.includes('version='))).toEqual([]);
  await context.close();
});

it('the back button goes back in the tab, never to the sign-in screen, and leaves the app at the tab’s root', async () => {
  const grower = await newGrower([modra]);
  const { page, context } = await openPhoneApp();
  await signIn(page, grower);
  await page.locator('page-vineyards vineyard-row').first().tap({ timeout: 20_000 });
  await expect.poll(() => path(page)).toMatch(/^\/tabs\/vineyards\/\d+$/);
  await page.locator('page-vineyard-detail pathogen-simple-prediction').first().waitFor();

  await pressBack(page);
  await expect.poll(() => path(page)).toBe('/tabs/vineyards');
  expect(await hasExited(page)).toBe(false);

  await pressBack(page);
  await expect.poll(() => hasExited(page)).toBe(true);
  expect(path(page)).toBe('/tabs/vineyards');
  expect(await page.locator('page-login').count()).toBe(0);
  await context.close();
});

it('on a return to the foreground reloads the profile, then the vineyards and news', async () => {
  const grower = await newGrower([modra]);
  const { page, context } = await openPhoneApp({ token: grower.token, open: false });
  const requests = serviceRequests(page);
  await openPhonePage(page);
  const chain = () => requests.filter((request) => /^GET \/(profile|vineyards|news)\b/.test(request)).map((request) => request.split('?')[0]);
  await expect.poll(chain, { timeout: 20_000 }).toEqual(['GET /profile', 'GET /vineyards', 'GET /news']);
  await resume(page);
  await expect.poll(chain, { timeout: 20_000 }).toEqual(['GET /profile', 'GET /vineyards', 'GET /news', 'GET /profile', 'GET /vineyards', 'GET /news']);
  await context.close();
});

it('signs out behind its overlay to the welcome screen, the token gone, and the back button then leaves the app', async () => {
  const grower = await newGrower([modra]);
  const { page, context } = await openPhoneApp({ token: grower.token });
  await page.locator('ion-tab-button[tab=settings]').tap({ timeout: 20_000 });
  await expect.poll(() => page.locator('page-settings ion-input[formcontrolname=first_name] input').inputValue(), { timeout: 10_000 }).toBe('Eva');
  await page.locator('page-settings ion-button.logout').tap();
  await page.locator('ion-loading').waitFor({ state: 'attached', timeout: 5_000 });
  await page.locator('page-welcome ion-button.login').waitFor({ timeout: 15_000 });
  await expect.poll(() => keystore(page)).toEqual({});
  await pressBack(page);
  await expect.poll(() => hasExited(page)).toBe(true);
  expect(path(page)).toBe('/welcome');
  await context.close();
});

it('with its translations request hung, the welcome screen takes a tap within six seconds', async () => {
  const { page, context } = await openPhoneApp({ open: false });
  await context.route((url) => url.host === SERVICE_HOST && url.pathname.startsWith('/v2/translations/'), () => undefined);
  const started = Date.now();
  await page.goto('https://localhost/');
  await page.locator('page-welcome ion-button.login').tap({ timeout: 6_000 - (Date.now() - started) });
  await page.locator('page-login').waitFor();
  expect(await page.locator('page-login ion-button.submit').innerText()).toMatch(/log ?in/i);
  await context.close();
});
