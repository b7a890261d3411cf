import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp, openPhoneApp } from './harness/browser';
import { bridgeCalls } from './harness/native-bridge';
import { partsOutside, settled, smallPhoneLargeText } from './harness/layout';
import { newGrower, updateProfile } from './harness/service';

afterAll(closeBrowser);

const treatments = (page: Page) => page.locator('page-treatments .treatment');
const downyMildewTile = (page: Page) => page.locator('page-vineyard-detail pathogen-simple-prediction').first();

it('a grower adds a treatment, exports the season as CSV, reads it back and deletes the treatment', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-vineyards vineyard-row').first().click();
  await downyMildewTile(page).waitFor();
  await page.locator('page-vineyard-detail .open-diary').click();
  await expect.poll(() => page.locator('page-treatments .diary-status').innerText()).toBe('No treatments recorded this season.');

  await page.locator('page-treatments .add-treatment').click();
  const form = page.locator('page-treatment-edit');
  await form.locator('.product-input input').fill('Ridomil Gold, "MZ"');
  await form.locator('.target-chip', { hasText: 'Downy mildew' }).click();
  await expect.poll(() => form.locator('.target-chip', { hasText: 'Downy mildew' }).getAttribute('aria-checked')).toBe('true');
  await form.locator('ion-radio', { hasText: 'Systemic' }).click();
  await form.locator('.dose-input input').fill('2.5 kg/ha');
  await form.locator('.note-input textarea').fill('=rows 1-12');
  const saved = page.waitForResponse((response) => response.request().method() === 'POST' && /\/v2\/vineyards\/\d+\/treatments$/.test(response.url()));
  await form.locator('.save-treatment').click();
  expect((await saved).status()).toBe(201);

  await expect.poll(() => treatments(page).count()).toBe(1);
  expect(await treatments(page).locator('.treatment-product').innerText()).toBe('Ridomil Gold, "MZ"');
  expect(await treatments(page).locator('.treatment-kind').innerText()).toBe('Systemic · 2.5 kg/ha');

  const download = page.waitForEvent('download');
  await page.locator('page-treatments .export-button').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^treatments-\d{4}-modra\.csv$/);
  const csv = await readFile((await file.path())!, 'utf8');
  const [header, row, end] = csv.replace(/^\uFEFF/, '').split('\r\n');
  expect(header).toBe('"Date","Vineyard","Product","Against","Kind","Dose","Note"');
  expect(row).toMatch(/^"\d{4}-\d\d-\d\d","Modra","Ridomil Gold, ""MZ""","Downy mildew","Systemic","2.5 kg\/ha","'=rows 1-12"$/);
  expect(end).toBe('');

  await treatments(page).first().click();
  await form.locator('.delete-treatment').click();
  const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
  await page.locator('ion-alert button', { hasText: 'Delete' }).click();
  expect((await deleted).status()).toBe(204);
  await expect.poll(() => page.locator('page-treatments .diary-status').innerText()).toBe('No treatments recorded this season.');
  await context.close();
});

it("a systemic spray of today against downy mildew shows the mildew's tile and status screen protected, in words and by its icon, until it is deleted", async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-vineyards vineyard-row').first().click();
  const protection = downyMildewTile(page).locator('protection-status .protection');
  await downyMildewTile(page).waitFor();
  // Before the diary holds anything against it, nothing protects the vines.
  expect(await downyMildewTile(page).locator('.protection-protected').count()).toBe(0);
  await page.locator('page-vineyard-detail .open-diary').click();
  await addTreatment(page, 'Ridomil Gold', { target: 'Downy mildew', kind: 'Systemic' });
  await expect.poll(() => treatments(page).count()).toBe(1);
  await page.locator('page-treatments ion-back-button').click();

  await expect.poll(() => protection.getAttribute('class')).toContain('protection-protected');
  expect(await protection.locator('ion-icon').evaluate((icon: HTMLIonIconElement) => icon.name)).toBe('shield-checkmark');
  expect(await protection.locator('.protection-text').innerText()).toMatch(/\S/);
  await downyMildewTile(page).click();
  await expect.poll(() => page.locator('page-fungus-detail protection-card .protection').getAttribute('class')).toContain('protection-protected');

  await page.locator('page-fungus-detail protection-card .open-diary').click();
  await treatments(page).first().click();
  await page.locator('page-treatment-edit .delete-treatment').click();
  await page.locator('ion-alert button', { hasText: 'Delete' }).click();
  await expect.poll(() => page.locator('page-treatments .diary-status').innerText()).toBe('No treatments recorded this season.');
  await page.locator('page-treatments ion-back-button').click();
  await expect.poll(() => page.locator('page-fungus-detail protection-card .protection-protected').count()).toBe(0);
  await context.close();
});

it("on a phone the export goes to the share sheet as a CSV file in the app's cache", async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openPhoneApp({ token: grower.token });
  await page.locator('page-vineyards vineyard-row').first().click({ timeout: 20_000 });
  await page.locator('page-vineyard-detail .open-diary').click();
  await addTreatment(page, '@Kumulus WG');
  await expect.poll(() => treatments(page).count()).toBe(1);
  await page.locator('page-treatments .export-button').click();
  await expect.poll(() => bridgeCalls(page, 'Share', 'share')).toHaveLength(1);
  const [written] = await bridgeCalls(page, 'Filesystem', 'writeFile');
  expect(written.options).toMatchObject({ path: expect.stringMatching(/^treatments-\d{4}-modra\.csv$/), directory: 'CACHE', encoding: 'utf8' });
  expect(String(written.options['data']).split('\r\n')[1]).toMatch(/^"\d{4}-\d\d-\d\d","Modra","'@Kumulus WG","Powdery mildew","Contact","",""$/);
  const [shared] = await bridgeCalls(page, 'Share', 'share');
  expect(shared.options).toMatchObject({ title: 'Spray diary', files: [expect.stringMatching(/\/cache\/treatments-\d{4}-modra\.csv$/)] });
  // The sheet closed by choosing an app: no alert follows.
  await page.waitForTimeout(500);
  expect(await page.locator('ion-alert').count()).toBe(0);
  await context.close();
});

it("the demo's spray diary is shown but offers no change", async () => {
  const { page, context } = await openApp();
  await page.locator('page-welcome .demo-vineyard').click();
  await page.locator('page-demo-vineyards vineyard-row').first().click({ timeout: 15_000 });
  await page.locator('page-vineyard-detail .open-diary').click();
  await page.locator('page-treatments .read-only').waitFor();
  expect(await page.locator('page-treatments .add-treatment').count()).toBe(0);
  await expect.poll(() => page.locator('page-treatments ion-spinner').count()).toBe(0);
  expect(await page.locator('page-treatments ion-item[button]').count()).toBe(0);
  await context.close();
});

/** The season's treatments of the grower's first vineyard, as the service holds them. */
async function serviceTreatments(token: string): Promise<{ product: string }[]> {
  const headers = { Authorization: token };
  const { data: vineyards } = await (await fetch(`${baseUrl()}/v2/vineyards`, { headers })).json();
  const season = new Date().getFullYear();
  const { data } = await (await fetch(`${baseUrl()}/v2/vineyards/${vineyards[0].id}/treatments?season=${season}`, { headers })).json();
  return data;
}

/**
 * Once the diary has fetched its form in the browser's idle time. A phone carries the app's files; the web preview
 * fetches each screen's code from the service, which is out of reach without network.
 */
async function formFetched(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 300), { timeout: 2_500 })));
  await page.waitForLoadState('networkidle');
}

async function addTreatment(page: Page, product: string, { target = 'Powdery mildew', kind = 'Contact' } = {}): Promise<void> {
  await page.locator('page-treatments .add-treatment').click();
  const form = page.locator('page-treatment-edit');
  await form.locator('.product-input input').fill(product);
  await form.locator('.target-chip', { hasText: target }).click();
  await form.locator('ion-radio', { hasText: kind }).click();
  await form.locator('.save-treatment').click();
}

it('a treatment entered without network is kept on the phone for its grower alone and sent when the network is back', async () => {
  const eva = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const jan = await newGrower([{ name: 'Pezinok', lat: 48.29, lng: 17.27 }]);
  const { page, context } = await openApp({ token: eva.token });
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator('page-vineyard-detail .open-diary').click();
  await page.locator('page-treatments .diary-status').waitFor();
  await formFetched(page);

  await context.setOffline(true);
  await addTreatment(page, 'Kumulus WG');
  await page.locator('ion-alert', { hasText: 'Kept on this phone' }).waitFor();
  await page.locator('ion-alert button').click();
  await expect.poll(() => treatments(page).count()).toBe(1);
  expect(await treatments(page).locator('.treatment-state').innerText()).toBe('Waiting for the network');
  await page.close();

  // Another grower signs in on the same phone, with the network back: Eva's entry is neither shown nor sent.
  await context.setOffline(false);
  const janPage = await context.newPage();
  await janPage.addInitScript((token) => localStorage.setItem('cepwatch.authorization', token), jan.token);
  await janPage.goto('/');
  await janPage.locator('page-vineyards vineyard-row').first().click();
  await janPage.locator('page-vineyard-detail .open-diary').click();
  await expect.poll(() => janPage.locator('page-treatments .diary-status').innerText()).toBe('No treatments recorded this season.');
  expect(await serviceTreatments(jan.token)).toEqual([]);
  expect(await serviceTreatments(eva.token)).toEqual([]);
  await janPage.close();

  // Eva opens the app again: her entry is sent once her profile has arrived.
  const evaPage = await context.newPage();
  await evaPage.addInitScript((token) => localStorage.setItem('cepwatch.authorization', token), eva.token);
  await evaPage.goto('/');
  await expect.poll(async () => (await serviceTreatments(eva.token)).map((treatment) => treatment.product)).toEqual(['Kumulus WG']);
  await evaPage.locator('page-vineyards vineyard-row').first().click();
  await evaPage.locator('page-vineyard-detail .open-diary').click();
  await expect.poll(() => treatments(evaPage).count()).toBe(1);
  expect(await treatments(evaPage).locator('.treatment-state').count()).toBe(0);
  await context.close();
});

it('an entry kept while offline is sent as soon as the network comes back, the diary left open', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token });
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator('page-vineyard-detail .open-diary').click();
  await page.locator('page-treatments .diary-status').waitFor();
  await formFetched(page);
  await context.setOffline(true);
  await addTreatment(page, 'Topas');
  await page.locator('ion-alert button').click();
  await expect.poll(() => treatments(page).locator('.treatment-state').count()).toBe(1);
  await context.setOffline(false);
  await expect.poll(() => treatments(page).locator('.treatment-state').count()).toBe(0);
  expect((await serviceTreatments(grower.token)).map((treatment) => treatment.product)).toEqual(['Topas']);
  await context.close();
});

it.each(['md', 'ios'] as const)('at 320 px with text at 200 percent in the %s look the diary and its form keep everything on the screen', async (look) => {
  const grower = await newGrower([{ name: 'Modra – Veľký kopec nad potokom', lat: 48.33, lng: 17.31 }]);
  // Slovak, whose words are the longest of the app's languages.
  await updateProfile(grower.token, { language: 'sk' });
  const { page, context } = await openApp({ token: grower.token, language: 'sk', path: 'about:blank' });
  await page.goto(`/?ionic:mode=${look}`);
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator('page-vineyard-detail .open-diary').click();
  await page.locator('page-treatments .diary-status').waitFor();
  await smallPhoneLargeText(page);
  await page.locator('page-treatments .add-treatment').click();
  const form = page.locator('page-treatment-edit');
  await form.locator('.product-input input').fill('Ridomil Gold MZ Pepite a dlhý názov prípravku');
  await form.locator('.target-chip').first().click();
  await form.locator('ion-radio').nth(2).click();
  await settled(page);
  expect(await partsOutside(page, 'page-treatment-edit ion-content'), `${look} form`).toEqual([]);
  await form.locator('ion-datetime-button').click();
  await page.locator('ion-datetime#treatment-date').waitFor();
  await settled(page);
  expect(await partsOutside(page, 'ion-datetime#treatment-date'), `${look} date picker`).toEqual([]);
  await page.locator('ion-datetime#treatment-date ion-button', { hasText: 'Hotovo' }).click();
  await form.locator('.save-treatment').scrollIntoViewIfNeeded();
  await form.locator('.save-treatment').click();
  await expect.poll(() => treatments(page).count()).toBe(1);
  await settled(page);
  expect(await partsOutside(page, 'page-treatments ion-content'), `${look} diary`).toEqual([]);
  await context.close();
});
