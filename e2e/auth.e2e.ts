import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const field = (page: Page, screen: string, name: string) => page.locator(`${screen} ion-input[formcontrolname=${name}] input`);
const alertText = (page: Page) => page.locator('ion-alert').innerText();

async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  await page.locator('ion-popover ion-item', { hasText: option }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

async function openLogin(page: Page): Promise<void> {
  await page.locator('page-welcome .login').click();
  await page.locator('page-login ion-input[formcontrolname=email] input').waitFor();
}

it('registers, shows the activation notice, signs in and makes the tab shell the root', async () => {
  const email = `new-${randomUUID()}@e2e.test`;
  const { page, context } = await openApp();
  await page.locator('page-welcome .create-account').click();
  await field(page, 'page-register', 'register_first_name').fill('Jana');
  await field(page, 'page-register', 'register_last_name').fill('Nová');
  await field(page, 'page-register', 'register_email').fill(email);
  await field(page, 'page-register', 'register_password').fill('vinohrad');
  await choose(page, 'page-register ion-select[formcontrolname=register_country]', 'Slovakia');
  const submit = page.locator('page-register ion-button.submit');
  expect(await submit.getAttribute('disabled')).not.toBeNull();
  await page.locator('page-register ion-checkbox').click();
  await expect.poll(() => submit.getAttribute('disabled')).toBeNull();
  await submit.click();

  await page.locator('page-activation-sent .login').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authorization'))).toBeNull();
  await page.locator('page-activation-sent .login').click();
  await field(page, 'page-login', 'email').fill(email);
  await field(page, 'page-login', 'password').fill('vinohrad');
  await page.keyboard.press('Enter');

  await page.locator('page-tabs ion-tab-bar.main-tabs').waitFor();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/vineyards');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authorization'))).toBeTruthy();
  // The signed-out screens are gone from the stack, so no back gesture leads to them.
  await expect.poll(() => page.locator('page-welcome, page-login, page-register, page-activation-sent').count()).toBe(0);
  await context.close();
});

it("a wrong password shows the service's message in the Error alert and keeps the typed values", async () => {
  const grower = await newGrower();
  const { page, context } = await openApp();
  await openLogin(page);
  await field(page, 'page-login', 'email').fill(grower.email);
  await field(page, 'page-login', 'password').fill('not-the-password');
  await page.locator('page-login ion-button.submit').click();

  await page.locator('ion-alert').waitFor();
  expect(await alertText(page)).toMatch(/^Error\s+These credentials do not match our records\.\s+Dismiss$/i);
  await page.locator('ion-alert button').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  expect(await field(page, 'page-login', 'email').inputValue()).toBe(grower.email);
  expect(await field(page, 'page-login', 'password').inputValue()).toBe('not-the-password');
  await context.close();
});

it.each([
  ["the service's table", false],
  ['the built-in table', true],
])('"Forgot password?" with %s opens the service\'s reset page, which mails a link', async (_case, tableFails) => {
  const grower = await newGrower();
  const { page, context } = await openApp();
  if (tableFails) {
    await context.route('**/v2/translations/**', (route) => route.abort());
    await page.reload();
    await page.waitForFunction(() => location.pathname !== '/');
  }
  await openLogin(page);
  const opened = context.waitForEvent('page');
  await page.locator('page-login .forgotten-password a').click();
  const reset = await opened;
  await reset.waitForLoadState();
  expect(reset.url()).toBe(`${baseUrl()}/v2/password/reset`);
  await reset.locator('input#email').fill(grower.email);
  await reset.locator('button[type=submit]').click();
  await reset.locator('h1', { hasText: 'Check your e-mail' }).waitFor();
  await context.close();
});

it('saves the profile, and the Slovak language chosen there turns the app Slovak', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token, language: 'en' });
  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await expect.poll(() => field(page, 'page-settings', 'first_name').inputValue()).toBe('Eva');
  const email = page.locator('page-settings ion-textarea[formcontrolname=email] textarea');
  expect(await email.isDisabled()).toBe(true);
  expect(await email.inputValue()).toBe(grower.email);

  await field(page, 'page-settings', 'company').fill('Vinárstvo Eva');
  await choose(page, 'page-settings ion-select[formcontrolname=language]', 'Slovak');
  await page.locator('page-settings ion-button.submit').click();

  await page.locator('ion-alert').waitFor();
  expect(await alertText(page)).toMatch(/^Success\s+All settings were saved\.\s+/i);
  await page.locator('ion-alert button').click();
  await expect.poll(() => page.locator('page-settings ion-title').innerText()).toBe('Upraviť profil');
  await expect.poll(() => page.locator('page-tabs ion-tab-button[tab=settings] ion-label').innerText()).toBe('Profil');

  const answer = await fetch(`${baseUrl()}/v2/profile`, { headers: { Authorization: grower.token } });
  const { data } = (await answer.json()) as { data: { company: string; language: string } };
  expect(data).toMatchObject({ company: 'Vinárstvo Eva', language: 'sk' });
  await context.close();
});

it('"Log out" lands on the welcome screen, and a restart shows the welcome screen again', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await page.locator('page-settings ion-button.logout').click();

  await page.locator('page-welcome .login').waitFor();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.authorization'))).toBeNull();
  await page.reload();
  await page.locator('page-welcome .login').waitFor();
  await expect.poll(() => page.locator('page-tabs').count()).toBe(0);
  await context.close();
});
