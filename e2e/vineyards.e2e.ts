import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const names = (page: Page, screen: string) => page.locator(`${screen} .vineyard-name`).allInnerTexts();

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('page-welcome .login').click();
  await page.locator('page-login ion-input[formcontrolname=email] input').fill(email);
  await page.locator('page-login ion-input[formcontrolname=password] input').fill(password);
  await page.keyboard.press('Enter');
}

async function enterDemo(page: Page): Promise<void> {
  await page.locator('page-welcome .demo-vineyard').click();
  await expect.poll(() => page.locator('page-demo-vineyards vineyard-row').count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

it('lists the vineyards by id with their status and opens a detail, the wizard from the plus button', async () => {
  const grower = await newGrower([
    { name: 'Modra', lat: 48.33, lng: 17.31 },
    { name: 'Pezinok', lat: 48.29, lng: 17.27 },
  ]);
  const { page, context } = await openApp({ token: grower.token });
  await expect.poll(() => names(page, 'page-vineyards')).toEqual(['Modra', 'Pezinok']);
  const status = await page.locator('page-vineyards .vineyard-status').first().getAttribute('src');
  expect(status).toMatch(/^assets\/imgs\/status-(green|orange|red|blue|no_data)\.svg$/);

  await page.locator('page-vineyards .vineyard-card').nth(1).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tabs\/vineyards\/\d+$/);
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/vineyards');

  await page.locator('page-vineyards .add-vineyard-button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/vineyards/new/address');
  await context.close();
});

it('an account without vineyards shows the first-vineyard block, which opens the wizard', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await expect.poll(() => page.locator('page-vineyards .add-first-vineyard').isVisible()).toBe(true);
  await page.locator('page-vineyards .add-first-vineyard ion-button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/vineyards/new/address');
  await context.close();
});

it('a failed list load shows the error block, and "Try again" brings the list', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  await page.route('**/v2/vineyards', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }));
  const refused = page.waitForResponse((response) => response.url().endsWith('/v2/vineyards') && response.status() === 503);
  await page.goto('/');
  await refused;
  await expect.poll(() => page.locator('page-vineyards .error-wrapper').isVisible()).toBe(true);
  expect(await page.locator('page-vineyards vineyard-row').count()).toBe(0);
  await page.unroute('**/v2/vineyards');
  await page.locator('page-vineyards .error-wrapper ion-button').click();
  await expect.poll(() => names(page, 'page-vineyards')).toEqual(['Modra']);
  await context.close();
});

it('demo mode: the other tabs only invite to register, "Dismiss" keeps the demo, "Register" leads to the welcome screen', async () => {
  const { page, context } = await openApp();
  await enterDemo(page);
  const demoNames = await names(page, 'page-demo-vineyards');

  await page.locator('page-demo-tabs .demo-weather').click();
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.isVisible()).toBe(true);
  expect(await alert.innerText()).toContain('This is just a demo');
  await alert.locator('button.alert-button-role-cancel').click();
  await expect.poll(() => alert.count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/demo/vineyards');
  expect(await names(page, 'page-demo-vineyards')).toEqual(demoNames);

  await page.locator('page-demo-tabs .demo-news').click();
  await alert.locator('button', { hasText: /register/i }).click();
  await expect.poll(() => page.locator('page-welcome').isVisible()).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/welcome');
  await expect.poll(() => page.locator('page-demo-tabs').count()).toBe(0);
  await context.close();
});

it("leaving the demo by its back arrow or the browser's back keeps demo vineyards out of the grower's list", async () => {
  const grower = await newGrower([{ name: 'Grower vineyard', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp();
  await enterDemo(page);
  await page.locator('page-demo-vineyards .artificial-back-button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');

  await enterDemo(page);
  await page.goBack();
  await expect.poll(() => page.locator('page-welcome').isVisible()).toBe(true);

  await signIn(page, grower.email, grower.password);
  await expect.poll(() => names(page, 'page-vineyards'), { timeout: 15_000 }).toEqual(['Grower vineyard']);
  await context.close();
});
