import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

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
