import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness/browser';
import { newGrower, updateProfile } from './harness/service';

afterAll(closeBrowser);

const field = (page: Page, screen: string, name: string) => page.locator(`${screen} ion-input[formcontrolname=${name}] input`);
const alertText = (page: Page) => page.locator('ion-alert').innerText();

async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  await page.locator('ion-popover ion-item', { hasText: option }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Picks a country in the registration's searchable list, found by part of its name. */
async function pickCountry(page: Page, search: string, country: string): Promise<void> {
  await page.locator('page-register country-picker button.field').click();
  await page.locator('ion-modal.country-list ion-input.country-search input').fill(search);
  await page.locator('ion-modal.country-list ion-item', { hasText: country }).click();
  await page.locator('ion-modal.country-list').waitFor({ state: 'hidden' });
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
  await pickCountry(page, 'slov', 'Slovakia');
  expect(await page.locator('page-register country-picker .value').innerText()).toBe('Slovakia');
  const submit = page.locator('page-register ion-button.submit');
  expect(await submit.getAttribute('disabled')).not.toBeNull();
  await page.locator('page-register ion-checkbox').click();
  await expect.poll(() => submit.getAttribute('disabled')).toBeNull();
  await submit.click();

  await page.locator('page-activation-sent .login').waitFor();
  // This service activates new accounts at once, and says so.
  expect(await page.locator('page-activation-sent .text').innerText()).toBe('Your account is active. You can log in now.');
  expect(await page.evaluate(() => localStorage.getItem('cepwatch.authorization'))).toBeNull();
  await page.locator('page-activation-sent .login').click();
  await field(page, 'page-login', 'email').fill(email);
  await field(page, 'page-login', 'password').fill('vinohrad');
  await page.keyboard.press('Enter');

  await page.locator('page-tabs ion-tab-bar.main-tabs').waitFor();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/vineyards');
  expect(await page.evaluate(() => localStorage.getItem('cepwatch.authorization'))).toBeTruthy();
  // The signed-out screens are gone from the stack, so no back gesture leads to them.
  await expect.poll(() => page.locator('page-welcome, page-login, page-register, page-activation-sent').count()).toBe(0);
  await context.close();
});

it('the country list searches, and "Country is required." shows only once it was closed without a choice', async () => {
  const { page, context } = await openApp();
  await page.locator('page-welcome .create-account').click();
  const error = page.locator('page-register form-field:has(country-picker) .input-error');
  await page.locator('page-register country-picker button.field').click();
  const list = page.locator('ion-modal.country-list');
  await list.locator('ion-input.country-search input').waitFor();
  expect(await list.locator('ion-item').count()).toBe(50);
  expect(await error.count()).toBe(0);
  await list.locator('ion-input.country-search input').fill('herz');
  await expect.poll(() => list.locator('ion-item').allInnerTexts()).toEqual(['Bosnia and Herzegovina']);
  await list.locator('ion-input.country-search input').fill('atlantis');
  await expect.poll(() => list.locator('.no-match').innerText()).toBe('No country matches.');
  expect(await error.count()).toBe(0);

  await list.locator('ion-toolbar ion-button').click();
  await list.waitFor({ state: 'hidden' });
  expect(await error.innerText()).toBe('Country is required.');
  await pickCountry(page, 'mal', 'Malta');
  expect(await error.count()).toBe(0);
  await context.close();
});

it('the sign-in and registration screens go back to the welcome screen with the toolkit\'s back button', async () => {
  const { page, context } = await openApp();
  for (const [opener, screen] of [['.login', 'page-login'], ['.create-account', 'page-register']]) {
    await page.locator(`page-welcome ${opener}`).click();
    await page.locator(`${screen} ion-input input`).first().waitFor();
    await page.locator(`${screen} ion-header ion-back-button`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
    await page.locator('page-welcome .login').waitFor();
  }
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
  // The message speaks the language just saved.
  expect(await alertText(page)).toMatch(/^Hotovo\s+Všetky nastavenia boli uložené\.\s+Zavrieť$/i);
  await page.locator('ion-alert button').click();
  await expect.poll(() => page.locator('page-settings ion-title').innerText()).toBe('Upraviť profil');
  await expect.poll(() => page.locator('page-tabs ion-tab-button[tab=settings] ion-label').innerText()).toBe('Profil');

  const answer = await fetch(`${baseUrl()}/v2/profile`, { headers: { Authorization: grower.token } });
  const { data } = (await answer.json()) as { data: { company: string; language: string } };
  expect(data).toMatchObject({ company: 'Vinárstvo Eva', language: 'sk' });
  await context.close();
});

it('a return to the foreground keeps what the grower is typing on the profile screen and refreshes the rest', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await expect.poll(() => field(page, 'page-settings', 'first_name').inputValue()).toBe('Eva');
  await field(page, 'page-settings', 'first_name').fill('Evička');
  await field(page, 'page-settings', 'password').fill('nove-heslo-1');

  // Meanwhile the company was changed elsewhere; a password manager sends the app to the background and back.
  await updateProfile(grower.token, { company: 'Vinárstvo pod lesom' });
  const reloaded = page.waitForResponse((response) => response.url().endsWith('/v2/profile') && response.request().method() === 'GET');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await reloaded;
  await expect.poll(() => field(page, 'page-settings', 'company').inputValue()).toBe('Vinárstvo pod lesom');
  expect(await field(page, 'page-settings', 'first_name').inputValue()).toBe('Evička');
  expect(await field(page, 'page-settings', 'password').inputValue()).toBe('nove-heslo-1');

  await page.locator('page-settings ion-button.submit').click();
  await page.locator('ion-alert').waitFor();
  await page.locator('ion-alert button').click();
  await expect.poll(() => field(page, 'page-settings', 'password').inputValue()).toBe('');
  expect(await field(page, 'page-settings', 'first_name').inputValue()).toBe('Evička');
  await context.close();
});

it('"Log out" lands on the welcome screen, and a restart shows the welcome screen again', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-tabs ion-tab-button[tab=settings]').click();
  await page.locator('page-settings ion-button.logout').click();

  await page.locator('page-welcome .login').waitFor();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cepwatch.authorization'))).toBeNull();
  await page.reload();
  await page.locator('page-welcome .login').waitFor();
  await expect.poll(() => page.locator('page-tabs').count()).toBe(0);
  await context.close();
});
