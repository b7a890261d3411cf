import type { Page, Request } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

interface Article {
  id: number;
  title: string;
}

async function servicePage(page: number): Promise<Article[]> {
  const body = (await (await fetch(`${baseUrl()}/v2/news?page=${page}`)).json()) as { data: Article[] };
  return body.data;
}

const cards = (page: Page) => page.locator('page-news news-item');
const titles = (page: Page) => cards(page).locator('.title').allInnerTexts();
const isNewsList = (url: URL) => url.pathname === '/v2/news';
// The list draws only the cards near the screen; each drawn card tells the size of the whole list.
const listSize = (page: Page) => page.locator('page-news [role=listitem]').first().getAttribute('aria-setsize').then(Number);

async function openNewsTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=news]').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/news');
}

it('lists the newest articles first and loads the next page at the end of the list', async () => {
  const [first, second] = [await servicePage(1), await servicePage(2)];
  expect(second.length).toBeGreaterThan(0);
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  const pages: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (isNewsList(url)) pages.push(url.searchParams.get('page') ?? '');
  });
  await openNewsTab(page);
  await expect.poll(() => listSize(page), { timeout: 15_000 }).toBe(first.length);
  const drawn = await titles(page);
  expect(drawn.length).toBeGreaterThan(2);
  expect(drawn).toEqual(first.slice(0, drawn.length).map((article) => article.title));
  expect(await cards(page).first().locator('.date').innerText()).toMatch(/^\d{1,2}\.\d{1,2}\.\d{4}$/);
  expect(await cards(page).first().locator('.read-more').innerText()).toBe('READ MORE');
  const cover = cards(page).locator('.cover img').first();
  await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), { timeout: 15_000 }).toBe(true);

  await page.locator('page-news ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect.poll(() => pages).toContain('2');
  await page.locator('page-news ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect.poll(() => titles(page)).toContain(second.at(-1)!.title);
  await context.close();
});

it('opens an article in full and goes back to the list', async () => {
  const [, article] = await servicePage(1);
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await openNewsTab(page);
  await cards(page).nth(1).locator('button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/tabs/news/${article.id}`);
  const detail = page.locator('page-news-detail');
  await expect.poll(() => detail.locator('article h1').innerText(), { timeout: 15_000 }).toBe(article.title);
  expect(await detail.locator('ion-title').innerText()).toBe(article.title);
  expect(await detail.locator('.news-detail-date').innerText()).toMatch(/^\d{1,2}\.\d{1,2}\.\d{4}$/);
  expect(await detail.locator('.news-detail-body h2').count()).toBeGreaterThan(0);
  const picture = detail.locator('.news-detail-body img').first();
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(390);

  await detail.locator('ion-back-button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/news');
  await expect.poll(() => page.locator('page-news-detail').count()).toBe(0);
  await context.close();
});

it('"Try again" recovers a failed list and a failed article', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  const failList = isNewsList;
  await context.route(failList, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
  await page.goto('/');
  await openNewsTab(page);
  const block = page.locator('page-news .block');
  await expect.poll(() => block.locator('p').innerText(), { timeout: 15_000 }).toBe('There has been a problem when loading content.');
  await context.unroute(failList);
  await block.locator('ion-button').click();
  await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);

  const failArticle = (url: URL) => /^\/v2\/news\/\d+$/.test(url.pathname);
  await context.route(failArticle, (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' }));
  const title = (await titles(page))[0];
  await cards(page).first().locator('button').click();
  const detail = page.locator('page-news-detail');
  await expect.poll(() => detail.locator('.news-detail-block p').innerText(), { timeout: 15_000 }).toBe('There has been a problem when loading content.');
  await context.unroute(failArticle);
  await detail.locator('.news-detail-block ion-button').click();
  await expect.poll(() => detail.locator('article h1').innerText(), { timeout: 15_000 }).toBe(title);
  await context.close();
});

it('shows a body with a script, an inline handler and a script link without running any of them', async () => {
  const [article] = await servicePage(1);
  const hostile =
    '<p>Before<script>window.hacked = "script"</script></p>' +
    '<img src="/missing.png" onerror="window.hacked = \'handler\'">' +
    '<p><a class="script-link" href="javascript:window.hacked = \'link\'">tap</a></p>';
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await context.route(
    (url) => url.pathname === `/v2/news/${article.id}`,
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { ...article, article: hostile } }) }),
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
  await openNewsTab(page);
  await cards(page).first().locator('button').click();
  const body = page.locator('page-news-detail .news-detail-body');
  await expect.poll(() => body.innerText(), { timeout: 15_000 }).toContain('Before');
  await body.locator('.script-link').click();
  await page.waitForTimeout(300);
  expect(await body.locator('script').count()).toBe(0);
  expect(await body.locator('img').getAttribute('onerror')).toBeNull();
  expect(await page.evaluate(() => (window as { hacked?: string }).hacked)).toBeUndefined();
  expect(new URL(page.url()).pathname).toBe(`/tabs/news/${article.id}`);
  expect(dialogs).toEqual([]);
  await context.close();
});
