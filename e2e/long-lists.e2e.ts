import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness/browser';
import { newGrower } from './harness/service';

afterAll(closeBrowser);

const drawnRows = (page: Page, screen: string) => page.locator(`page-${screen} [role=list] > [role=listitem]`);

/** Cards of one drawn list, top to bottom: their place in the list and their box on screen. */
function cardBoxes(page: Page, screen: string) {
  return drawnRows(page, screen).evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      return { place: Number(row.getAttribute('aria-posinset')), top: box.top, bottom: box.bottom };
    }),
  );
}

/** Where drawn cards of a list do not follow one another: a gap, an overlap, or a place out of turn. */
async function seams(page: Page, screen: string) {
  const boxes = await cardBoxes(page, screen);
  return boxes.slice(1).flatMap((box, index) => {
    const above = boxes[index]!;
    return box.place === above.place + 1 && Math.abs(box.top - above.bottom) < 1 ? [] : [{ above, below: box }];
  });
}

function scrollToEnd(page: Page, screen: string) {
  return page.locator(`page-${screen} ion-content`).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

it('five hundred vineyards: a few cards are drawn, each tells its place, and scrolling reaches the last', async () => {
  const grower = await newGrower([{ name: 'Modra', lat: 48.33, lng: 17.31 }]);
  const { page, context } = await openApp({ token: grower.token, path: 'about:blank' });
  await context.route(
    (url) => url.pathname === '/v2/vineyards',
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const { data } = (await (await route.fetch()).json()) as { data: { id: number; name: string }[] };
      const many = Array.from({ length: 500 }, (_, index) => ({ ...data[0]!, id: data[0]!.id + index, name: `Vineyard ${index + 1}` }));
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: many }) });
    },
  );
  await page.goto('/');
  const rows = drawnRows(page, 'vineyards');
  await expect.poll(() => rows.first().getAttribute('aria-setsize'), { timeout: 15_000 }).toBe('500');
  expect(await rows.count()).toBeLessThan(40);

  await expect
    .poll(async () => {
      await scrollToEnd(page, 'vineyards');
      return page.locator('page-vineyards vineyard-row .vineyard-name').allInnerTexts();
    })
    .toContain('Vineyard 500');
  expect((await cardBoxes(page, 'vineyards')).at(-1)!.place).toBe(500);
  // Cards follow one another without gaps or overlaps, whatever their estimated heights were, once drawn cards are
  // measured (a frame or more after they are drawn).
  await expect.poll(() => seams(page, 'vineyards')).toEqual([]);

  await page.locator('page-vineyards vineyard-row', { hasText: 'Vineyard 500' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/tabs\/vineyards\/\d+$/);
  await context.close();
});

it('at 320 px with 200 % text news cards grow with their titles, which are shown whole', async () => {
  const grower = await newGrower();
  const { page, context } = await openApp({ token: grower.token });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await page.locator('ion-tab-button[tab=news]').click();
  const titles = page.locator('page-news news-item .title');
  await expect.poll(() => titles.count(), { timeout: 15_000 }).toBeGreaterThan(1);

  const cut = () =>
    titles.evaluateAll((shown) =>
      shown
        .filter((title) => {
          const card = title.closest('news-item')!.getBoundingClientRect();
          const box = title.getBoundingClientRect();
          return title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1 || box.bottom > card.bottom + 1;
        })
        .map((title) => title.textContent),
    );
  // Once the cards are laid out at the larger text, which a busy machine takes a while over.
  await expect.poll(async () => ({ cut: await cut(), seams: await seams(page, 'news') })).toEqual({ cut: [], seams: [] });
  await context.close();
});
