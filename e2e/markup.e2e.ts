import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const FOREIGN = 'https://elsewhere.example/offer';

/** Every kind of active content a hostile or broken service answer could carry; each one would set `window.__pwned`. */
const HOSTILE =
  '<p class="marked">Marked<script>window.__pwned = "script"</script></p>' +
  '<img src="/missing.png" onerror="window.__pwned = \'img\'">' +
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>' +
  '<svg onload="window.__pwned = \'svg\'"><circle r="4"></circle></svg>' +
  '<p style="background: url(javascript:window.__pwned=\'style\'); width: expression(window.__pwned = \'expression\')">styled</p>' +
  '<a class="script-link" href="javascript:window.__pwned = \'link\'">script link</a> ' +
  `<a class="foreign-link" target="_blank" href="${FOREIGN}">foreign link</a>`;

interface Watch {
  dialogs: string[];
  popups: number;
  violations: () => Promise<string[]>;
}

/** Records dialogs, windows the page opens itself, what goes through the system-browser path and refused content. */
async function watch(page: Page, context: BrowserContext): Promise<Watch> {
  const watched: Watch = { dialogs: [], popups: 0, violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations) };
  page.on('dialog', (dialog) => void dialog.dismiss().then(() => watched.dialogs.push(dialog.message())));
  context.on('page', () => watched.popups++);
  return watched;
}

async function openWatched(token: string, path = '/'): Promise<{ page: Page; context: BrowserContext; watched: Watch }> {
  const { page, context } = await openApp({ token, path: 'about:blank' });
  await context.addInitScript(() => {
    const opened: string[] = [];
    const violations: string[] = [];
    Object.assign(window, { __opened: opened, __violations: violations });
    // The desktop preview's system-browser path is window.open; keep the address instead of opening it.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    document.addEventListener('securitypolicyviolation', (event) => violations.push(event.violatedDirective));
  });
  const watched = await watch(page, context);
  return { page, context, watched };
}

async function expectInert(page: Page, watched: Watch, root: string): Promise<void> {
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(watched.dialogs).toEqual([]);
  expect(watched.popups).toBe(0);
  const holder = page.locator(root);
  expect(await holder.locator('script, iframe, [onerror], [onload]').count()).toBe(0);
  expect(await holder.locator('[style*="expression"], [style*="javascript"]').count()).toBe(0);
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Clicks a link without letting a navigation it might start go unnoticed. */
async function tapLink(page: Page, selector: string): Promise<void> {
  const before = page.url();
  await page.locator(selector).first().click();
  await page.waitForTimeout(200);
  expect(page.url()).toBe(before);
}

/**
 * The hostile sample under `root` shows its text, its script link does nothing when tapped, and its good link opens
 * only `address`, in the system browser.
 */
async function expectShownInert(page: Page, watched: Watch, root: string, goodLink: string, address: string): Promise<void> {
  await expect.poll(() => page.locator(`${root} .marked`).innerText(), { timeout: 15_000 }).toBe('Marked');
  await tapLink(page, `${root} .script-link`);
  await tapLink(page, `${root} ${goodLink}`);
  await expectInert(page, watched, root);
  expect(await opened(page)).toEqual([address]);
}

it('an article body with hostile markup runs nothing and sends its links only to the system browser', async () => {
  const body = (await (await fetch(`${baseUrl()}/v2/news?page=1`)).json()) as { data: { id: number }[] };
  const article = body.data[0];
  const grower = await newGrower();
  const { page, context, watched } = await openWatched(grower.token);
  await context.route(
    (url) => url.pathname === `/v2/news/${article.id}`,
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { ...article, article: HOSTILE } }) }),
  );
  await page.goto('/');
  await page.locator('ion-tab-button[tab=news]').click();
  await page.locator('page-news news-item button').first().click();
  const root = 'page-news-detail .news-detail-body';
  await expectShownInert(page, watched, root, '.foreign-link', FOREIGN);
  await context.close();
});

it("a prediction's error text with hostile markup runs nothing in the no-data alert nor on the treatment card", async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context, watched } = await openWatched(grower.token);
  // The list's downy mildew carries the markup; a week asked for later has no status, so the card explains.
  await context.route(
    (url) => url.pathname === '/v2/vineyards',
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await (await route.fetch()).json();
      for (const record of answer.data) record.pathogens.plasmopara_viticola.error = HOSTILE;
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    },
  );
  await context.route(
    (url) => /^\/v2\/vineyards\/\d+$/.test(url.pathname),
    async (route) => {
      const answer = await (await route.fetch()).json();
      const { status: _, ...withoutStatus } = answer.data.pathogens.uncinula_necator;
      answer.data.pathogens.uncinula_necator = { ...withoutStatus, error: HOSTILE };
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    },
  );
  await page.goto('/');
  await page.locator('page-vineyards vineyard-row').first().click();
  await page.locator('page-vineyard-detail pathogen-simple-prediction').first().click();
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.locator('.alert-message').innerText()).toContain('Marked');
  await expectInert(page, watched, 'ion-alert');
  await alert.locator('button').first().click();
  await expect.poll(() => alert.count()).toBe(0);

  await page.locator('page-vineyard-detail pathogen-simple-prediction').nth(1).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/\/fungus\/uncinula_necator$/);
  const week = page.waitForResponse((response) => /\/v2\/vineyards\/\d+\?date=/.test(response.url()));
  await page.locator('page-fungus-detail week-switcher button.arrow').first().click();
  await week;
  const root = 'page-fungus-detail treatment-card .treatment-error';
  await expectShownInert(page, watched, root, '.foreign-link', FOREIGN);
  await context.close();
});

it('a translation text with links and hostile markup runs nothing and opens its links only in the system browser', async () => {
  const { page, context, watched } = await openWatched('');
  await context.route(
    (url) => url.pathname.startsWith('/v2/translations/'),
    async (route) => {
      const table = await (await route.fetch()).json();
      table.login.forgot = `${HOSTILE} <a class="reset" href="https://portal.example/reset">reset</a>`;
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(table) });
    },
  );
  await page.goto('/');
  await page.locator('page-welcome ion-button.login').click();
  const root = 'page-login .forgotten-password';
  await expectShownInert(page, watched, root, '.reset', 'https://portal.example/reset');
  await context.close();
});

it('the page carries a strict script policy that refuses an injected inline script and inline handler', async () => {
  const { page, context, watched } = await openWatched('');
  // As if the page had been tampered with on its way: an inline script the build did not hash.
  await context.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const html = await (await route.fetch()).text();
      return route.fulfill({ contentType: 'text/html', body: html.replace('</body>', '<script>window.__pwned = "inline"</script></body>') });
    },
  );
  await page.goto('/');
  await page.locator('page-welcome ion-button.login').waitFor();
  const policies = await page.locator('meta[http-equiv="Content-Security-Policy"]').evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content') ?? ''));
  expect(policies.some((policy) => /script-src 'strict-dynamic' 'sha256-/.test(policy))).toBe(true);
  expect(policies.some((policy) => /connect-src 'self'/.test(policy) && /img-src /.test(policy))).toBe(true);
  expect(await watched.violations()).toContain('script-src-elem');
  // As if the sanitizer had been bypassed: markup with a handler put straight into the page.
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<img src="/missing.png" onerror="window.__pwned = \'handler\'">'));
  await expect.poll(() => watched.violations()).toContain('script-src-attr');
  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
  await context.close();
});
